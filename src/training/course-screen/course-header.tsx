/*
 * Shows the course's day number and, for a built-in course, a row with the jumps switch and a help
 * button that opens a sheet. The header stores nothing: a toggle is passed to the caller, and the
 * row changes once a course with the new value comes back in.
 */
import { type ReactNode } from 'react';
import { cssColor, type Argb } from '../../ui_kit/app-colors';
import { IconButtonBox } from '../../ui_kit/buttons/icon-buttons';
import { useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import { OptionSwitchTile } from '../../ui_kit/option-switch-tile';
import { predefinedCourseFor } from '../predefined-course-trainings';
import type { Course } from '../course';
import { courseHeaderDay } from './course-screen-rules';

/** The course's day, and for the built-in course its without-jumps switch with its help. */
export function CourseHeader(props: {
  course: Course;
  now: Date;
  /**
   * Colours the help icon; the headings take their look from the style sheet classes.
   */
  text: Argb;
  /**
   * Gets the wanted new value, from the tile itself or from a click on the row around it.
   */
  onWithoutJumps: (withoutJumps: boolean) => void;
}): ReactNode {
  const { course, now, text } = props;
  const colors = useAppColors();
  const { main } = useKitTexts();
  const showSheet = useShowSheet();
  const builtIn = predefinedCourseFor(course.uid) !== undefined;
  const toggleJumps = props.onWithoutJumps;
  // The tile's key follows `withoutJumps`, so React mounts it anew when the value changes and
  // `initialValue` applies again. The visible label is hidden from assistive technology because
  // the tile already carries the same text.
  return (
    <section className="course-header">
      <h2 className="course-header-day">{main.dayNumLabel(courseHeaderDay(course.startDate, now))}</h2>
      {builtIn ? (
        <div className="course-jumps-row">
          <div
            className="course-without-jumps"
            onClick={(event) => {
              // A click on the checkbox also bubbles up to here, and the tile reports that one
              // through `onChanged`; without this test it would be handled twice.
              if (!(event.target as HTMLElement).closest('[role="checkbox"]')) toggleJumps(!course.withoutJumps);
            }}
          >
            <OptionSwitchTile
              key={String(course.withoutJumps)}
              initialValue={course.withoutJumps}
              onChanged={toggleJumps}
              onFrameColor={cssColor(colors.colors.accent)}
              offFrameColor={cssColor(colors.colors.outline)}
              fillColor={cssColor(colors.colors.accent)}
              checkColor={cssColor(colors.colors.white)}
              label={main.withoutJumps}
            />
            <span aria-hidden="true" className="course-without-jumps-label">
              {main.withoutJumps}
            </span>
          </div>
          <IconButtonBox
            icon="assets/icons/help.svg"
            size={22}
            color={text}
            label={main.withoutJumpAdviceMessage}
            onPressed={() => void showSheet(main.withoutJumpAdviceMessage)}
          />
        </div>
      ) : null}
    </section>
  );
}
