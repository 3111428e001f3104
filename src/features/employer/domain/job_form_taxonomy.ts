import type { TaxonomyItem } from './employer_models';

// The listing form's four-level classification: the lists shown and the ids chosen. A choice
// empties the levels below it; the list fetched for a choice is applied only while that choice
// still holds.

export interface JobFormTaxonomy {
  readonly industries: readonly TaxonomyItem[];
  readonly categories: readonly TaxonomyItem[];
  readonly subcategories: readonly TaxonomyItem[];
  readonly professions: readonly TaxonomyItem[];
  readonly industryId: string | null;
  readonly categoryId: string | null;
  readonly subcategoryId: string | null;
  readonly professionId: string | null;
}

/** A level whose choice fetches the list of the level below it. */
export type TaxonomyParentLevel = 'industry' | 'category' | 'subcategory';

export const EMPTY_TAXONOMY: JobFormTaxonomy = {
  industries: [],
  categories: [],
  subcategories: [],
  professions: [],
  industryId: null,
  categoryId: null,
  subcategoryId: null,
  professionId: null,
};

export function nameFor(items: readonly TaxonomyItem[], id: string | null): string | null {
  if (id === null) return null;
  return items.find((item) => item.id === id)?.name ?? null;
}

/** The classification with `id` chosen at `level` and every level below it emptied. */
export function chooseTaxonomy(t: JobFormTaxonomy, level: TaxonomyParentLevel, id: string): JobFormTaxonomy {
  if (level === 'industry') {
    return {
      ...t,
      industryId: id,
      categoryId: null,
      subcategoryId: null,
      professionId: null,
      categories: [],
      subcategories: [],
      professions: [],
    };
  }
  if (level === 'category') {
    return { ...t, categoryId: id, subcategoryId: null, professionId: null, subcategories: [], professions: [] };
  }
  return { ...t, subcategoryId: id, professionId: null, professions: [] };
}

/**
 * The classification with the list fetched for `id` at `level` placed below it, or null when
 * that level no longer holds `id` (the reply is stale and must be dropped).
 */
export function withFetchedTaxonomy(
  t: JobFormTaxonomy,
  level: TaxonomyParentLevel,
  id: string,
  items: readonly TaxonomyItem[],
): JobFormTaxonomy | null {
  const chosen = level === 'industry' ? t.industryId : level === 'category' ? t.categoryId : t.subcategoryId;
  if (chosen !== id) return null;
  return level === 'industry'
    ? { ...t, categories: items }
    : level === 'category'
      ? { ...t, subcategories: items }
      : { ...t, professions: items };
}

/** The review's classification: industry, category and profession names, those known, joined. */
export function classificationText(t: JobFormTaxonomy): string {
  return [
    nameFor(t.industries, t.industryId),
    nameFor(t.categories, t.categoryId),
    nameFor(t.professions, t.professionId),
  ]
    .filter((name): name is string => name !== null && name !== '')
    .join(' › ');
}
