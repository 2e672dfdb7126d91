import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { isPredefinedCourseUid, type Course } from '../../training';

/** The course's own title; the built-in course's message when it has none; else the empty title. */
export function courseDisplayTitle(texts: MainTexts, course: Course): string {
  if (course.title) return course.title;
  if (course.type !== 'predefined') return '';
  if (!isPredefinedCourseUid(course.uid)) throw new Error(`${course.uid} is not a built-in course`);
  return texts.predefinedCourse30days;
}
