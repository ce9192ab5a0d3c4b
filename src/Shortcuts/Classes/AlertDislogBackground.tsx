/** The verification dialog's background: 40 % of the screen's height, with the artwork inset by 11. */
export function alertBackground({ screenHeight }: { screenHeight?: number } = {}) {
  const height = 0.4 * (screenHeight ?? (typeof window === 'undefined' ? 0 : window.innerHeight));
  return (
    <div
      className="alert-background"
      style={{ height, borderRadius: 20, background: 'linear-gradient(to bottom, #46474B, #060404)', padding: 11, boxSizing: 'border-box' }}
    >
      <img src="/assets/Image/Group.png" alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </div>
  );
}

export { alertBackground as AlertBackground };
