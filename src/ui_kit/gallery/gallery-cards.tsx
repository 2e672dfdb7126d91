/*
 * Shows level cards, course day tiles, training cards and small shared views, filled with sample
 * plan days, course days and dates from the gallery samples. The caller supplies two functions:
 * formatDuration, which the cards and tiles use for their times, and note, which is told in words
 * what was tapped. Nothing tapped here changes the samples. The chosen level and the open or
 * closed card header are the only state, each local to its section.
 */
import { fontSize } from '../tokens';
import { useState, type ReactNode } from 'react';
import { fixedColors } from '../app-colors';
import { CourseDayTile } from '../course-day-tile/course-day-tile';
import { kitText } from '../kit-css';
import { useKitTexts } from '../kit-texts';
import { useAppColors, useIsDarkTheme } from '../kit-theme-scope';
import { LevelChoiceCard } from '../level/level-choice-card';
import { LevelIndicator } from '../level/level-indicator';
import {
  BodySizeRow,
  EmptyStateView,
  ExpandableCardHeader,
  IconGroupCard,
  IconLabelRow,
  StatEmptyState,
} from '../shared-views/small-views';
import type { DurationFormatter } from '../training-cards/figure-row';
import {
  DeletedTrainingCard,
  HistoryDayHeader,
  TrainingCard,
  TrainingDayHeader,
} from '../training-cards/training-cards';
import { LabeledValueRow } from '../rows/settings-row';
import { AssetIcon } from '../asset-icon';
import { real } from '../../l10n/message-argument';
import { GalleryRow, GallerySection } from './gallery-section';
import { galleryCourseStart, galleryNow, sampleCourseDays, samplePlanDays } from './gallery-samples';

/** Level cards, course day tiles of every status, training cards, day headers and the small shared views. */
export function GalleryCards(props: { formatDuration: DurationFormatter; note: (what: string) => void }): ReactNode {
  // LevelCards takes no props because a tap there changes its own selection and reports nothing.
  // The other sections get both functions through the spread.
  return (
    <>
      <LevelCards />
      <CourseDayTiles {...props} />
      <TrainingCards {...props} />
      <SmallSharedViews {...props} />
    </>
  );
}

/**
 * The three indicators on top are fixed, with medium highlighted, and do not follow the card
 * chosen below them.
 */
function LevelCards(): ReactNode {
  // Exactly one value is held, so choosing a card deselects the previous one: with 'medium' held,
  // tapping the 'high' card makes day.level === level true for that card alone. This, and the use
  // of day.level as key, relies on the sample days having different levels.
  const [level, setLevel] = useState<'low' | 'medium' | 'high'>('medium');
  return (
    <GallerySection title="Level cards and badges">
      <GalleryRow>
        <LevelIndicator level="low" highlighted={false} />
        <LevelIndicator level="medium" highlighted />
        <LevelIndicator level="high" highlighted={false} />
      </GalleryRow>
      {samplePlanDays.map((day) => (
        <LevelChoiceCard
          key={day.level}
          planDay={day}
          cycleIndex={1}
          selected={day.level === level}
          onTap={() => setLevel(day.level)}
        />
      ))}
    </GallerySection>
  );
}

/**
 * Each sample brings its own courseStart while galleryNow is shared, so the tiles differ through
 * their samples and not through the moment they are compared with.
 */
function CourseDayTiles(props: { formatDuration: DurationFormatter; note: (what: string) => void }): ReactNode {
  const { note, formatDuration } = props;
  // The index serves as key because the samples are an imported list that is never reordered here.
  // Positions count from 0, so the notes add 1: position 0 is reported as "day 1".
  return (
    <GallerySection title="Course day tiles">
      {sampleCourseDays.map(({ day, courseStart }, index) => (
        <CourseDayTile
          key={index}
          day={day}
          courseStart={courseStart}
          now={galleryNow}
          formatDuration={formatDuration}
          onLevelTap={() => note(`level of day ${day.position + 1}`)}
          onOpenDay={() => note(`open day ${day.position + 1}`)}
          onStart={() => note(`start day ${day.position + 1}`)}
        />
      ))}
    </GallerySection>
  );
}

/**
 * The header's 48 kcal repeats the calories of the one card beneath it, as a day's total would;
 * change both together. The history header has its own date and figure, and the deleted card is
 * given a title and no handlers.
 */
function TrainingCards(props: { formatDuration: DurationFormatter; note: (what: string) => void }): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  const { note, formatDuration } = props;
  return (
    <GallerySection title="Training cards and day headers">
      <div>
        <TrainingDayHeader date={galleryNow} kcal={48} />
        <TrainingCard
          title={main.predefinedCourse30days}
          exerciseSeconds={420}
          exerciseCount={8}
          calories={48}
          restSeconds={10}
          formatDuration={formatDuration}
          onRemove={() => note('remove')}
          onOpen={() => note('open training')}
          onStart={() => note('start training')}
        />
      </div>
      <div>
        <HistoryDayHeader date={galleryCourseStart} kcal={35} backgroundColor={colors.colors.quietFill} />
        <DeletedTrainingCard title={main.dayNumLabel(2)} />
      </div>
    </GallerySection>
  );
}

/**
 * LabeledValueRow and BodySizeRow take lengths differently: the first gets text already formatted
 * with its unit, the second a bare number plus the name of a unit.
 */
function SmallSharedViews(props: { formatDuration: DurationFormatter; note: (what: string) => void }): ReactNode {
  const { main } = useKitTexts();
  const colors = useAppColors();
  // Picked by hand because the empty-state pictures exist as separate files for the dark and the
  // light theme. Both empty views below use the same pair, so a renamed file has to be changed in
  // both places.
  const dark = useIsDarkTheme();
  // setExpanded is passed directly as onToggle, so the header has to hand over the wanted state,
  // not merely signal a tap. The second header is fixed at expanded={false} and
  // expandable={false}, and its handler would only write a note.
  const [expanded, setExpanded] = useState(false);
  const { note, formatDuration } = props;
  // EmptyStateView stands in a box of a set 360 pixels, which bounds its height on this scrolling
  // list of samples, while StatEmptyState is told its size through extent.
  return (
    <GallerySection title="Small shared views">
      <ExpandableCardHeader
        title={main.profileItemMyParameters}
        subtitle={main.profileItemTheme}
        icon={<AssetIcon path="assets/icons/fitness_center.svg" size={24} color={fixedColors.accent} />}
        expanded={expanded}
        expandable
        onToggle={setExpanded}
      />
      <ExpandableCardHeader
        title={main.profileItemNotifications}
        icon={<AssetIcon path="assets/icons/warning.svg" size={24} color={fixedColors.accent} />}
        expanded={false}
        expandable={false}
        onToggle={() => note('header without body')}
      />
      <IconGroupCard color={colors.colors.iconGroupBackground} iconPath="assets/icons/fitness_center.svg">
        <LabeledValueRow
          label={main.bodySizeTypeChest}
          value={main._getLabelLengthByType(real(100), main.cm)}
          onTap={() => note('chest')}
        />
        <LabeledValueRow
          label={main.bodySizeTypeHips}
          value={main._getLabelLengthByType(real(110), main.cm)}
          onTap={() => note('hips')}
        />
      </IconGroupCard>
      <GalleryRow>
        <IconLabelRow
          iconPath="assets/icons/clock.svg"
          color={fixedColors.accent}
          iconSize={20}
          textStyle={kitText(fontSize.sm, 400, colors.colors.textPrimary)}
          text={formatDuration(754)}
        />
        <IconLabelRow
          text={main.kcalCountShort(120)}
          textStyle={kitText(fontSize.sm, 400, colors.colors.textPrimary)}
        />
      </GalleryRow>
      <GalleryRow align="start">
        <div style={{ flex: '1 1 140px' }}>
          <BodySizeRow label={main.bodySizeTypeWaist} value={80000} unit="metric" onTap={() => note('waist')} />
        </div>
        <div style={{ flex: '1 1 140px' }}>
          <BodySizeRow label={main.bodySizeTypeLegs} value={60000} unit="pound" onTap={() => note('legs')} />
        </div>
      </GalleryRow>
      <StatEmptyState
        picturePath={dark ? 'assets/images/emptyHistoryDark.svg' : 'assets/images/emptyHistory.svg'}
        extent={300}
      />
      <div style={{ height: 360 }}>
        <EmptyStateView
          picture={dark ? 'assets/images/emptyHistoryDark.svg' : 'assets/images/emptyHistory.svg'}
          text={main.historyEmpty}
        />
      </div>
    </GallerySection>
  );
}
