// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts, inKitScope } from '../../ui_kit/testing/kit-test-scope';
import type { NotifyType } from '../notify-type';
import { ReminderEditorView } from './reminder-editor-view';
import type { ReminderSavedEvent } from './reminders-list-bloc';

/**
 * The texts are loaded once and shared; the root and the list of saved events are made anew before
 * each test, so alerts and saves cannot carry over from one to the next.
 */
let texts: AppTexts;
let dom: DomRoot;
let saved: ReminderSavedEvent[];
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
  saved = [];
});
afterEach(() => dom.unmount());

/** Wednesday 20 March 2024, 09:00. */
const now = new Date(2024, 2, 20, 9, 0);

/**
 * Opens the editor for a new reminder, so the type under test comes from the `type` prop and not
 * from a stored reminder.
 */
function open(type: NotifyType): void {
  dom.render(
    inKitScope(
      texts,
      h(ReminderEditorView, {
        reminder: null,
        ownerUid: null,
        type,
        now,
        lang: 'en',
        onSave: (event) => saved.push(event),
      }),
    ),
  );
}

const nameField = () => dom.container.querySelector<HTMLInputElement>('input[name="title"]')!;
const alerts = () => [...dom.container.querySelectorAll('[role="alert"]')].map((alert) => alert.textContent);
const saveButton = () =>
  [...dom.container.querySelectorAll('button')].find((button) => button.getAttribute('aria-label') === 'Save')!;

/** Types the whole text into the name field, as one change. */
function typeName(text: string): void {
  // React installs its own `value` setter on the input to remember the last value. Writing through
  // the prototype's setter goes round it, so React sees the event as a real change and runs
  // `onChange`; with a plain assignment it would find no difference and drop the event.
  act(() => {
    const field = nameField();
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const save = () => act(() => saveButton().click());

/** The week-day toggles that are on. */
const chosenDays = () => [
  ...dom.container.querySelectorAll<HTMLElement>(
    '[role="group"] [aria-pressed="true"], [role="group"] [aria-checked="true"]',
  ),
];

describe("the reminder editor's checks", () => {
  it.each<[string, readonly string[], readonly string[]]>([
    ['an untouched name is refused on save', [], ['Enter a name']],
    ['a name of blanks only is refused on save', ['   '], ['Incorrect name']],
    ['a name typed and wiped out says so at once', ['Legs', ''], ['Enter a name']],
  ])('%s', (_, typed, shown) => {
    open('courseTraining');
    // In the last row the message is already there before the save, set by the change from "Legs"
    // back to an empty text.
    typed.forEach(typeName);
    save();
    // Compares the alerts and the saved events together, so a row fails too if the message appears
    // but the event still goes out.
    expect([alerts(), saved]).toEqual([shown, []]);
  });

  it('clears the name error as soon as a name is typed, and then saves', () => {
    open('courseTraining');
    save();
    expect(alerts()).toEqual(['Enter a name']);
    typeName('Legs');
    expect(alerts()).toEqual([]);
    save();
    expect(saved.map((event) => [event.title, event.notifyType])).toEqual([['Legs', 'courseTraining']]);
  });

  it('asks for days once the last week-day is taken off, saves nothing without one, and saves again with one', () => {
    open('custom');
    typeName('Mornings');
    // A new reminder starts on today's week-day.
    const [today] = chosenDays();
    expect([chosenDays().length, alerts()]).toEqual([1, []]);
    // The same element is clicked again further down to put the day back, so the toggle has to
    // stay mounted when it is switched off.
    act(() => today!.click());
    expect([chosenDays().length, alerts()]).toEqual([0, ['Choose days']]);
    save();
    expect(saved).toEqual([]);
    act(() => today!.click());
    expect(alerts()).toEqual([]);
    save();
    // The fixed `now` is a Wednesday, ISO week-day 3, hence `[3]`.
    expect(saved.map((event) => [event.title, event.days])).toEqual([['Mornings', [3]]]);
  });
});
