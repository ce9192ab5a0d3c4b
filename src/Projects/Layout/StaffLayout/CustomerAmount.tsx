/** The staff home page's balance card. Its texts are fixed: it reads no figure. */
export function CustomerAmount() {
  return (
    <div
      className="customer-amount"
      style={{ marginInline: 20, padding: 20, borderRadius: 15, background: 'rgba(158, 158, 158, 0.2)', color: '#ffffff' }}
    >
      <div style={{ fontSize: 14, opacity: 0.8 }}>Current Balance</div>
      <div style={{ fontSize: 24, fontWeight: 700 }}>Rs. 0</div>
    </div>
  );
}
