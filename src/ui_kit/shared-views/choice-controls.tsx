import { fontSize, radius } from '../tokens';
import { useState, type ReactNode } from 'react';
import { cssColor, fixedColors } from '../app-colors';
import type { KitStyle } from '../buttons/kit-button';
import { kitText, textCss } from '../kit-css';
import '../kit.css';

export interface SegmentedChoiceProps<T> {
  values: readonly T[];
  labels: readonly string[];
  value: T;
  onChanged: (value: T) => void;
  /** The accessible name of the group. */
  label: string;
}

/** A row of segments, the chosen one filled with the accent; a choice is kept and then reported. */
export function SegmentedChoice<T>(props: SegmentedChoiceProps<T>): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(() => props.values.indexOf(props.value));
  return (
    <div
      role="radiogroup"
      aria-label={props.label}
      className="kit-segmented-choice"
      style={{ display: 'inline-flex', borderRadius: radius.sm, overflow: 'hidden' }}
    >
      {props.values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={selected}
            className="kit-reset kit-tappable"
            onClick={() => {
              setSelectedIndex(index);
              props.onChanged(value);
            }}
            style={
              {
                padding: '4px 9px',
                minHeight: 32,
                background: cssColor(selected ? fixedColors.accent : fixedColors.lightGrey),
                '--kit-press': cssColor(fixedColors.lightGrey),
                ...textCss(kitText(fontSize.sm, 500, selected ? fixedColors.white : fixedColors.ink)),
              } as KitStyle
            }
          >
            {props.labels[index]}
          </button>
        );
      })}
    </div>
  );
}

export interface ReminderEnabledSwitchProps {
  enabled: boolean;
  reminderUid: string;
  /** Asks the reminders list to flip the reminder; the switch shows the new flag once the list is rebuilt. */
  onToggle: (reminderUid: string) => void;
  /** The accessible name (the reminder's title). */
  label: string;
}

/** The on/off switch of a reminder row: accent when on, a grey knob when off; it never flips by itself. */
export function ReminderEnabledSwitch(props: ReminderEnabledSwitchProps): ReactNode {
  const on = props.enabled;
  const accent = cssColor(fixedColors.accent);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      className="kit-reset kit-tappable kit-reminder-switch"
      onClick={() => props.onToggle(props.reminderUid)}
      style={{ width: 48, height: 48, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'relative',
          width: 36,
          height: 20,
          borderRadius: radius.md,
          background: on ? 'rgba(120, 102, 221, 0.5)' : 'rgba(155, 152, 163, 0.4)',
          transition: 'background-color 150ms',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 0,
            insetInlineStart: on ? 16 : 0,
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: on ? accent : cssColor(fixedColors.grey),
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
            transition: 'inset-inline-start 150ms',
          }}
        />
      </span>
    </button>
  );
}
