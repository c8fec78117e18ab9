import { sameId } from './ids.rules';
import { Modifier, ModifierGroup } from './stores.model';

/** Sets a field only where the record lacks it; a present null stays null. */
function byDefault<T extends object, K extends keyof T>(record: T, field: K, value: T[K]): void {
  if (record[field] === undefined) record[field] = value;
}

function applyModifierDefaults(modifier: Modifier): void {
  byDefault(modifier, 'minQuantity', 0);
  byDefault(modifier, 'maxQuantity', 1);
  byDefault(modifier, 'isActive', true);
  byDefault(modifier, 'fullPhotoFilename', 'modifiers/' + (modifier.photoFilename ?? ''));
  byDefault(modifier, 'nestedModifierGroups', []);
}

/**
 * Prepares one store's modifier catalogue in place: each group's `isActive`, the modifier
 * defaults, and every nested group reference resolved to a deep copy of the referenced group
 * of the same catalogue (taken at that moment) with its default modifier id. References to a
 * group that is not in the catalogue, or to a default modifier that the group does not have,
 * are removed.
 */
export function prepareModifierCatalogue(groups: ModifierGroup[]): void {
  for (const group of groups) {
    const modifiers = Array.isArray(group.modifiers) ? group.modifiers : [];
    group.isActive = modifiers.length > 0;
    modifiers.forEach(applyModifierDefaults);
  }
  for (const group of groups) {
    for (const modifier of group.modifiers ?? []) {
      const links = modifier.nestedModifierGroups;
      if (!Array.isArray(links)) continue;
      for (let i = links.length - 1; i >= 0; i--) {
        const link = links[i];
        const target = groups.find((g) => sameId(g.id, link.modifierGroupId));
        if (!target) {
          links.splice(i, 1);
          continue;
        }
        const copy = structuredClone(target);
        const defaultId = link.defaultModifierId ?? 0;
        link.modifierGroup = copy;
        link.defaultModifierId = defaultId;
        link.defaultModifier = defaultId;
        copy.defaultModifier = defaultId;
        const known = (target.modifiers ?? []).some((m) => sameId(m.id, defaultId));
        if (Number(defaultId) > 0 && !known) links.splice(i, 1);
      }
    }
  }
}
