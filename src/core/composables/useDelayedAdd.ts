import { onMounted, onUnmounted, ref } from 'vue'

/** Editors show their add button 1000 ms after opening. */
export function useDelayedAdd(delay = 1000) {
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    timer = setTimeout(() => (shown.value = true), delay)
  })
  onUnmounted(() => clearTimeout(timer))
  return shown
}
