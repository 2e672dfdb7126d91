// The anchor of the first-screen benchmark: the smallest React page that paints a heading and a line.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function AnchorPage() {
  return (
    <main>
      <h1>Welcome</h1>
      <p>A page of React and nothing else.</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AnchorPage />
  </StrictMode>,
);
