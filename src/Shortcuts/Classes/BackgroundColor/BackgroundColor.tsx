/** The vertical gradient that fills the older screens. */
export function BackgroundColor() {
  return (
    <div
      className="background-color"
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, #46474B, #060404)' }}
    />
  );
}
