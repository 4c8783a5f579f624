// The lists a screen opens with, asked for as the user heads for it: the answers travel while the
// screen's code does, and the screen's first read takes them.
import { classrooms, classSchedules, lessonHours, lessons, slides } from '@/core/api'
import { beginRead } from '@/core/api/early'

export const earlyReads = {
  slideshow: () => beginRead('slides', slides.list),
  // the timetable first: it is the longest answer, and the one the first rows wait for
  classSchedule: () => {
    beginRead('classSchedules', () => classSchedules.listOfUser(1))
    beginRead('classrooms', () => classrooms.listOfUser(1))
    beginRead('lessonHours', () => lessonHours.listOfUser(1))
    beginRead('lessons', () => lessons.listOfUser(1))
  },
}
