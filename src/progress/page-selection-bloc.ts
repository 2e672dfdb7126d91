/*
 * Turns a picked tab into the selected-tab state, with one override: while the tutorial reports
 * that it is showing and the main screen is visible, the profile tab replaces the picked one. The
 * tutorial is asked only when a pick is handled, so one that comes due later moves nothing until
 * the next pick.
 */
import { Bloc, type Emitter } from '../core/bloc/bloc';
import { blocValues, enumField, shown } from '../core/bloc/bloc-values';
import type { RootTabType } from './root-tab-type';

export type PageSelectionEvent = {
  readonly type: 'PageSelected';
  readonly page: RootTabType;
  readonly mainScreenVisible: boolean;
};
export type PageSelectionState =
  | { readonly type: 'PageSelectionInitial' }
  | { readonly type: 'PageSelectionSelected'; readonly page: RootTabType; readonly mainScreenVisible: boolean };

export const pageSelectionEvents = blocValues<PageSelectionEvent>({
  PageSelected: { page: enumField('RootTabType'), mainScreenVisible: shown },
});
export const pageSelectionStates = blocValues<PageSelectionState>({
  PageSelectionInitial: {},
  PageSelectionSelected: { page: enumField('RootTabType'), mainScreenVisible: shown },
});

/** Which tab of the main screen is selected; the profile tab while the my-parameters tutorial shows. */
export class PageSelectionBloc extends Bloc<PageSelectionEvent, PageSelectionState> {
  constructor(private readonly tutorial: { isShowing(): boolean }) {
    super({ type: 'PageSelectionInitial' }, { events: pageSelectionEvents, states: pageSelectionStates });
  }

  protected override handle(event: PageSelectionEvent, emit: Emitter<PageSelectionState>): void {
    switch (event.type) {
      case 'PageSelected': {
        // Both conditions are needed: with the tutorial showing, a pick of 'home' becomes
        // 'profile' when mainScreenVisible is true and stays 'home' when it is false.
        const page = event.mainScreenVisible && this.tutorial.isShowing() ? 'profile' : event.page;
        return emit({ type: 'PageSelectionSelected', page, mainScreenVisible: event.mainScreenVisible });
      }
      default:
        return this.unhandled(event.type);
    }
  }
}
