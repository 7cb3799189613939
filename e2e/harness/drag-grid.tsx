// A browser harness for the picture grid, built only for the browser tests (never into the app).
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { DraggablePictureGrid } from '../../src/ui/drag-grid/draggable-picture-grid';
import { applyTheme } from '../../src/ui/theme/theme-css';
import { installDesignUnits } from '../../src/ui/theme/units';
import '../../src/ui/theme/theme.css';

/**
 * The harness gives `index` and `dragging` their starting values and does not touch them again;
 * they belong to the item shape handed to the grid.
 */
interface Picture {
  name: string;
  colour: string;
  index: number;
  dragging: boolean;
}

/**
 * The same observable array goes to the grid and to `Order`, so a reordering made in place by the
 * grid reaches the printed names without a callback.
 */
const pictures = observable<Picture>(
  [
    ['a', '#FAB624'],
    ['b', '#5FD4FD'],
    ['c', '#4EDF95'],
  ].map(([name, colour]) => ({ name: name!, colour: colour!, index: 0, dragging: false })),
);

/**
 * Being an observer, it renders again when the array changes. Names are joined without a
 * separator, so the starting order reads `abc`.
 */
const Order = observer(() => (
  <output data-testid="order">{pictures.map((picture) => picture.name).join('')}</output>
));

// Theme and units are set up before the first render, so the tiles are not laid out without them.
applyTheme('dark');
installDesignUnits(window);
createRoot(document.getElementById('root')!).render(
  <div style={{ padding: 16 }}>
    <DraggablePictureGrid
      items={pictures}
      width={330}
      itemBuilder={(picture) => (
        <div
          data-testid={`picture-${picture.name}`}
          style={{ width: '100%', height: '100%', background: picture.colour, borderRadius: 8 }}
        >
          {picture.name}
        </div>
      )}
      addTileBuilder={() => <div style={{ fontSize: 32, textAlign: 'center' }}>+</div>}
      onDrag={() => false}
    />
    <Order />
  </div>,
);
