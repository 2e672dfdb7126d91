import { LeaveGuardHolds } from './leave-guard';

/**
 * The browser's question before leaving the page: while held, the page answers "beforeunload" by
 * asking (the browser words the question itself and shows it only after the user has used the page).
 */
export class WebLeaveGuard extends LeaveGuardHolds {
  constructor(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines ask only when a return value is set.
      event.returnValue = '';
    };
    super((held) => {
      if (held) target.addEventListener('beforeunload', ask);
      else target.removeEventListener('beforeunload', ask);
    });
  }
}
