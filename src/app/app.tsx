import { useEffect, useState } from 'react';
import { webSqliteDriver } from '../platform/sqlite/web';

/** Why this page cannot keep data (no private file storage, or another tab holds it), or null. */
function useStorageProblem(): string | null {
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    let active = true;
    webSqliteDriver().claim().catch((error: unknown) => {
      if (active) setProblem(error instanceof Error ? error.message : String(error));
    });
    return () => {
      active = false;
    };
  }, []);
  return problem;
}

export function App() {
  const storageProblem = useStorageProblem();
  return (
    <main className="app-page">
      <h1>Svelora</h1>
      {storageProblem && <p role="alert">{storageProblem}</p>}
    </main>
  );
}
