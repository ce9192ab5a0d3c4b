import './JoinedColumn.css';

/** The settings tabs' "Joined" column beside the avatar: fixed texts, no date of the user. */
export function JoinedColumn() {
  return (
    <div className="settings-joined">
      <div className="settings-joined__line" />
      <div>
        <div style={{ fontWeight: 600 }}>Joined</div>
        <div style={{ opacity: 0.7 }}>2 months ago</div>
      </div>
    </div>
  );
}
