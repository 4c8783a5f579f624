// The three lists a timetable is built from, and how their dialogs differ.
import type { MessageKey } from '@/locales'
import { hourFieldErrors, storedHour, TIME_HINT } from './timetable'

/** What the three lists' records share. */
export interface SchoolRecord {
  id?: number
  name: string
  [key: string]: unknown
}

export interface ListField {
  key: string
  /** A catalogue key; none for an unlabelled field. */
  label?: MessageKey
  /** Whether the label shows in edit mode too. */
  labelInEdit?: boolean
  hint?: MessageKey
}

export interface ListKind {
  id: 'classrooms' | 'lessons' | 'lessonHours'
  title: MessageKey
  testid: string
  fields: ListField[]
  /** Whether rows have up and down buttons. */
  movable: boolean
  /** Whether the TV is told after a swap. */
  announceMove: boolean
  /** Edit mode opens by a tap on the row's text, or by an edit button beside it. */
  editBy: 'text' | 'button'
  rowText: (r: SchoolRecord) => string
  rowBold?: (r: SchoolRecord) => string
  rowBelow?: (r: SchoolRecord) => string
  blank: () => SchoolRecord
  /** The message under each field that is wrong (null where it is right); the record goes only when none is. */
  fieldErrors?: (r: SchoolRecord) => Record<string, MessageKey | null>
  /** The record as it is sent, from the form as typed. */
  sent?: (r: SchoolRecord) => SchoolRecord
}

export const CLASS_ROOMS: ListKind = {
  id: 'classrooms',
  title: 'Class Rooms',
  testid: 'classroom',
  fields: [{ key: 'name' }],
  movable: true,
  announceMove: true,
  editBy: 'text',
  rowText: (r) => r.name,
  blank: () => ({ name: '' }),
}

export const LESSONS: ListKind = {
  id: 'lessons',
  title: 'Lessons',
  testid: 'lesson',
  fields: [
    { key: 'name', label: 'Subject', labelInEdit: true },
    { key: 'teacher', label: 'Teacher', labelInEdit: true },
  ],
  movable: false,
  announceMove: false,
  editBy: 'button',
  rowText: (r) => r.name,
  rowBelow: (r) => `- ${String(r.teacher ?? '')}`,
  blank: () => ({ name: '', teacher: '' }),
}

export const LESSON_HOURS: ListKind = {
  id: 'lessonHours',
  title: 'Lesson Hour',
  testid: 'lesson-hour',
  fields: [
    { key: 'name', label: 'Name', labelInEdit: false },
    { key: 'start', label: 'Start', labelInEdit: true, hint: TIME_HINT },
    { key: 'stop', label: 'Stop', labelInEdit: true, hint: TIME_HINT },
  ],
  movable: true,
  announceMove: false,
  editBy: 'text',
  rowText: (r) => r.name,
  rowBold: (r) => `(${String(r.start ?? '')} - ${String(r.stop ?? '')})`,
  blank: () => ({ name: '', start: '', stop: '' }),
  fieldErrors: (r) => hourFieldErrors({ start: String(r.start ?? ''), stop: String(r.stop ?? '') }),
  sent: (r) => storedHour({ ...r, start: String(r.start ?? ''), stop: String(r.stop ?? '') }),
}

/** A blank name is refused before anything is sent. */
export const nameProblem = (r: SchoolRecord) => (typeof r.name === 'string' && r.name.trim() !== '' ? null : 'Required')
