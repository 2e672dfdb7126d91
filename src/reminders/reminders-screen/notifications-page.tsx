import type { ReactNode } from 'react';

/** The reminders page. */
export default function NotificationsPage(): ReactNode {
  return <main />;
}
