import './profile-stat-tile.css';

/** A count above its label, each on one line cut with an ellipsis. */
export function ProfileStatTile({ value, label }: { value: string; label: string }) {
  return (
    <span className="profile-stat-tile">
      <span className="profile-stat-tile-value" dir="ltr">
        {value}
      </span>
      <span className="profile-stat-tile-label">{label}</span>
    </span>
  );
}
