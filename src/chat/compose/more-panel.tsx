import { IonIcon } from '@ionic/react';

export interface MoreTile {
  id: string;
  label: string;
  icon: string;
  run(): void;
}

/** A row of equal tiles (photo, camera, …); a tap does not close the panel. */
export function MorePanel({ tiles }: { tiles: readonly MoreTile[] }) {
  return (
    <div className="more-panel" data-testid="more-panel">
      {tiles.map((tile) => (
        <button
          key={tile.id}
          type="button"
          className="more-panel__tile"
          data-testid={`more-${tile.id}`}
          onClick={tile.run}
        >
          <IonIcon icon={tile.icon} aria-hidden="true" />
          <span className="more-panel__label">{tile.label}</span>
        </button>
      ))}
    </div>
  );
}
