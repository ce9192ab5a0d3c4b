/** The staff home page's balance card. Its texts are fixed: it reads no figure. */
export function CustomerAmount() {
  return (
    <div className="customer-amount">
      <div className="customer-amount__label">Current Balance</div>
      <div className="customer-amount__value">Rs. 0</div>
    </div>
  );
}
