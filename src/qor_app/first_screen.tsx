/**
 * Temporary first screen shown after start-up until the splash and index pages land.
 */
export function FirstScreen() {
  return (
    <main className="first-screen" data-testid="first-screen">
      <h1>RedEzo</h1>
      <p>Starting…</p>
    </main>
  );
}
