import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { isSameDay } from '../../core/dates/calendar-date';
import { CourseDayTile } from '../../ui_kit/course-day-tile/course-day-tile';
import type { CourseDayFigures } from '../../ui_kit/course-day-tile/course-day-rules';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { TrainingWithExercises } from '../training-with-exercises';
import { useDurationText } from '../training-views/duration-text';
import { todayIndex } from './course-screen-rules';

/** The height of the pinned day strip (as its style sheet sets it). */
const STRIP_HEIGHT = 179;

/** The pinned bar, the day strip and the list's top inset, which cover the top of the scrolled list. */
const COVERED_BAND = 56 + STRIP_HEIGHT + 16;

/** How many more days come with each frame after the first. */
const DAYS_PER_FRAME = 4;

/** The days up to a little past today's come with the first frame, the others a few more after each painted frame. */
export function useDaysByFrames(
  trainings: readonly TrainingWithExercises[],
  start: Date | undefined,
  now: Date,
  clock: Clock,
): { firstShown: number; shownTrainings: readonly TrainingWithExercises[] } {
  const firstShown = start ? todayIndex(start, now, trainings.length) + 3 : 3;
  const [shownCount, setShownCount] = useState(firstShown);
  useEffect(() => {
    if (shownCount >= trainings.length) return undefined;
    // The days below never hold back a frame or a tap.
    let handle: TimerHandle | undefined;
    const frame = requestAnimationFrame(() => {
      handle = clock.setTimeout(() => startTransition(() => setShownCount((count) => count + DAYS_PER_FRAME)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clock.clearTimeout(handle);
    };
  }, [shownCount, trainings.length, clock]);
  return { firstShown, shownTrainings: trainings.slice(0, Math.max(shownCount, firstShown)) };
}

/**
 * Brings today's day into view a moment after the first frame (once a day, or at the start when
 * the holder asks); the frames that add the days below meanwhile do not cancel it, leaving the page
 * does. Gives the days' elements by index, to be filled by the list, and the scroll to a day.
 */
export function useTodayInView(
  days: { now: Date; start: Date | undefined; count: number; scrollToStart: boolean },
  clock: Clock,
): { dayKeys: RefObject<Map<number, HTMLElement>>; scrollToDay: (index: number, jump: boolean) => void } {
  const { now, start, count } = days;
  const dayKeys = useRef(new Map<number, HTMLElement>());
  const lastPositioned = useRef<Date | undefined>(undefined);
  const scrollToDay = useCallback((index: number, jump: boolean) => {
    const item = dayKeys.current.get(index);
    const scroller = item?.closest('.navigator-page');
    if (!item || !scroller) return;
    const top = item.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const viewport = scroller.clientHeight;
    const bottom = top + item.offsetHeight;
    if (top >= COVERED_BAND && top < viewport && bottom > COVERED_BAND && bottom < viewport) return;
    const target = scroller.scrollTop + top - COVERED_BAND;
    scroller.scrollTo({ top: target > 0 ? target : 0, behavior: jump ? 'instant' : 'smooth' });
  }, []);

  const positioning = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => {
    const last = lastPositioned.current;
    if (last && isSameDay(last, now) && !days.scrollToStart) return;
    lastPositioned.current = now;
    if (start) {
      clock.clearTimeout(positioning.current);
      positioning.current = clock.setTimeout(() => scrollToDay(todayIndex(start, now, count), false), 100);
      return;
    }
    if (days.scrollToStart) scrollToDay(0, true);
  });
  useEffect(() => () => clock.clearTimeout(positioning.current), [clock]);
  return { dayKeys, scrollToDay };
}

/** The course's days in order; those past the first frame are laid out only when they scroll near. */
export function CourseDayList(props: {
  trainings: readonly TrainingWithExercises[];
  figuresOf: (training: TrainingWithExercises) => CourseDayFigures;
  firstShown: number;
  dayKeys: RefObject<Map<number, HTMLElement>>;
  courseStart: Date | undefined;
  now: Date;
  onLevelTap: (training: TrainingWithExercises) => void;
  onOpenDay: (training: TrainingWithExercises) => void;
  onStart: (training: TrainingWithExercises) => void;
}): ReactNode {
  const { firstShown, dayKeys } = props;
  const durationText = useDurationText();
  return (
    <ol className="course-day-list">
      {props.trainings.map((training, index) => (
        <li
          key={training.uid}
          data-position={training.training.position}
          // Days out of view are laid out and painted only when they scroll near; those of the
          // first frame are in view, and skipping them would only lay them out twice.
          className={index < firstShown ? undefined : 'course-day-later'}
          ref={(element) => {
            if (element) dayKeys.current.set(index, element);
            else dayKeys.current.delete(index);
          }}
        >
          <CourseDayTile
            day={props.figuresOf(training)}
            courseStart={props.courseStart}
            now={props.now}
            formatDuration={durationText}
            onLevelTap={() => props.onLevelTap(training)}
            onOpenDay={() => props.onOpenDay(training)}
            onStart={() => props.onStart(training)}
          />
        </li>
      ))}
    </ol>
  );
}
