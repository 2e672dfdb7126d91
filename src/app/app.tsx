export function App() {
  return (
    <main className="app-page">
      <h1>Svelora</h1>
    </main>
  );
}
