/*
 * Checks the icon plugin's two text helpers on inline strings, so neither a Vite build nor the
 * installed icon package takes part.
 */
import { describe, expect, it } from 'vitest';
import { iconSources, splitIconImports } from './icon-modules-plugin';

describe('splitIconImports', () => {
  // The match takes whitespace up to an optional semicolon, so without one the newline goes too
  // and `x` follows directly.
  it.each([
    [
      'several names, an alias and a multi-line list',
      "import {\n  addOutline,\n  closeOutline as close,\n} from 'ionicons/icons';\nuse(close);",
      "import addOutline from 'talvex-icon:addOutline'; import close from 'talvex-icon:closeOutline';\nuse(close);",
    ],
    [
      'double quotes, no semicolon',
      'import { star } from "ionicons/icons"\nx',
      "import star from 'talvex-icon:star';x",
    ],
  ])('%s', (_case, code, expected) => {
    expect(splitIconImports(code)).toBe(expected);
  });

  it.each([
    ["import { IonIcon } from '@ionic/react';"],
    ["import { addIcons } from 'ionicons';"],
    ["import type { Foo } from './ionicons/icons-table';"],
  ])('leaves other imports alone: %s', (code) => {
    expect(splitIconImports(code)).toBeUndefined();
  });
});

describe('iconSources', () => {
  it("reads each export's data address, with or without a semicolon", () => {
    const icons = iconSources(
      '/* header */\nexport const a = "data:image/svg+xml;utf8,<svg/>"\nexport const b = "data:x";\n',
    );
    // The values keep their double quotes because `load` pastes them unchanged after `export
    // default`.
    expect([...icons]).toEqual([
      ['a', '"data:image/svg+xml;utf8,<svg/>"'],
      ['b', '"data:x"'],
    ]);
  });
});
