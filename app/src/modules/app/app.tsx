// The root of the UI.
export function App() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Quorvix</h1>
    </main>
  );
}
