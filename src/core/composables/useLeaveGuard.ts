import { onUnmounted } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { askYesNo } from '../notify'
import { useAppStore } from '../store'

// Typed changes a form has not saved yet are never dropped without a question: not by a route
// change (Back, the menu, a link), nor by the title bar's commands that restart the remote.

const forms = new Set<() => boolean>()

/** Whether a form on screen holds typed changes the player does not have. */
export function hasUnsavedEdits(): boolean {
  for (const differs of forms) if (differs()) return true
  return false
}

let asking: Promise<boolean> | null = null

/** "Leave without saving?": true when the user leaves. One question at a time. */
export function askLeave(): Promise<boolean> {
  asking ??= askYesNo('Leave without saving?', 'leave_unsaved_note', { key: 'Leave', testid: 'leave-go' }, { key: 'Stay', testid: 'leave-stay' }).finally(
    () => (asking = null),
  )
  return asking
}

/** Asks first when a form holds unsaved typing; true when going on may drop it. */
export async function mayDropEdits(): Promise<boolean> {
  return !hasUnsavedEdits() || askLeave()
}

/** A form screen's guard: `differs` tells whether it holds typed changes not saved yet. */
export function useLeaveGuard(differs: () => boolean): void {
  const store = useAppStore()
  forms.add(differs)
  onUnmounted(() => forms.delete(differs))
  // signed out (a password changed, the session ended), nothing typed could be saved anyway
  onBeforeRouteLeave(async () => !store.user.token || !differs() || (await askLeave()))
}
