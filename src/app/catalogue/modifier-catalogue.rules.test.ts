/*
 * Checks the preparation of a modifier catalogue: field defaults first, then nested group
 * references. Preparation changes its input and returns nothing, so each test keeps hold of the
 * groups it passes in and reads the results from those same objects.
 */
import { prepareModifierCatalogue } from './modifier-catalogue.rules';
import { Modifier, ModifierGroup } from './stores.model';

const m = (id: number, more: Partial<Modifier> = {}): Modifier => ({ id, name: `M${id}`, ...more });

describe('modifier catalogue preparation', () => {
  it('applies the defaults only where a field is absent', () => {
    const groups: ModifierGroup[] = [
      {
        id: 1,
        modifiers: [
          m(11, { photoFilename: 'oat.png' }),
          m(12, { maxQuantity: 0, isActive: null, minQuantity: 2, fullPhotoFilename: 'x.png' }),
        ],
      },
      { id: 2, modifiers: [] },
      { id: 3 },
    ];
    prepareModifierCatalogue(groups);
    // Activity follows the length of the modifier list, so the empty list and the absent one both
    // give false.
    expect(groups.map((g) => g.isActive)).toEqual([true, false, false]);
    expect(groups[0].modifiers![0]).toMatchObject({
      minQuantity: 0,
      maxQuantity: 1,
      isActive: true,
      fullPhotoFilename: 'modifiers/oat.png',
      nestedModifierGroups: [],
    });
    // Only undefined counts as absent, so the 0 and the null survive.
    expect(groups[0].modifiers![1]).toMatchObject({
      maxQuantity: 0,
      isActive: null,
      minQuantity: 2,
      fullPhotoFilename: 'x.png',
    });
  });

  it('resolves nested groups to copies and drops references that cannot be resolved', () => {
    const filling: ModifierGroup = { id: 843, modifiers: [m(84301), m(84302)] };
    // References are walked from last to first: 999 matches no group and 99999 is not a modifier
    // of 843, so both go. The text id '843' still matches the numeric one.
    const gyoza = m(84204, {
      nestedModifierGroups: [
        { modifierGroupId: 843, defaultModifierId: 84301 },
        { modifierGroupId: '843' },
        { modifierGroupId: 843, defaultModifierId: 99999 },
        { modifierGroupId: 999 },
      ],
    });
    const groups: ModifierGroup[] = [{ id: 842, modifiers: [gyoza] }, filling];
    prepareModifierCatalogue(groups);

    const links = gyoza.nestedModifierGroups!;
    expect(
      links.map((l) => [l.defaultModifierId, l.defaultModifier, l.modifierGroup?.defaultModifier]),
    ).toEqual([
      [84301, 84301, 84301],
      [0, 0, 0],
    ]);
    // Each entry holds its own deep copy, prepared like the catalogue's group.
    expect(links[0].modifierGroup).not.toBe(filling);
    expect(links[0].modifierGroup!.modifiers![0]).not.toBe(filling.modifiers![0]);
    // Defaults reach every group before any reference is copied, so the copy has them although
    // group 843 comes after 842.
    expect(links[0].modifierGroup!.modifiers![0].maxQuantity).toBe(1);
    links[0].modifierGroup!.modifiers![0]['quantity'] = 3;
    expect(links[1].modifierGroup!.modifiers![0]['quantity']).toBeUndefined();
    expect(filling.defaultModifier).toBeUndefined();
  });
});
