/*
 * Checks that choosing a level clears what depended on the old choice, and that a late list cannot
 * land under a different choice. The functions return new values, so one filled classification
 * serves all tests unchanged.
 */
import {
  chooseTaxonomy,
  classificationText,
  EMPTY_TAXONOMY,
  type JobFormTaxonomy,
  withFetchedTaxonomy,
} from './job_form_taxonomy';

const item = (id: string, name: string) => ({ id, name });
/**
 * One entry is chosen at each level, so whatever a choice clears shows up as a null id or an empty
 * list.
 */
const full: JobFormTaxonomy = {
  industries: [item('1', 'Construction'), item('2', 'Healthcare')],
  categories: [item('11', 'Building trades')],
  subcategories: [item('111', 'Electrical')],
  professions: [item('9', 'Electrician')],
  industryId: '1',
  categoryId: '11',
  subcategoryId: '111',
  professionId: '9',
};

describe('classification cascade', () => {
  it.each([
    ['industry', { industryId: '2', categoryId: null, subcategoryId: null, professionId: null }, 0],
    ['category', { industryId: '1', categoryId: '12', subcategoryId: null, professionId: null }, 1],
    ['subcategory', { industryId: '1', categoryId: '11', subcategoryId: '112', professionId: null }, 2],
  ] as const)('a new %s empties every level below it', (level, ids, listsKept) => {
    const id = level === 'industry' ? '2' : level === 'category' ? '12' : '112';
    const next = chooseTaxonomy(full, level, id);
    expect(next).toMatchObject(ids);
    const lists = [next.categories, next.subcategories, next.professions];
    // A choice keeps its own list and those above it: for 'category' one list is kept, so the
    // expected lengths are 1, 0, 0.
    expect(lists.map((l) => l.length)).toEqual([0, 1, 2].map((k) => (k < listsKept ? 1 : 0)));
    expect(next.industries).toBe(full.industries);
  });

  it('places a fetched list only while its level still holds the choice it was fetched for', () => {
    const chosen = chooseTaxonomy(full, 'industry', '2');
    const nursing = [item('21', 'Nursing')];
    // Identity shows that the fetched list itself was placed under the level.
    expect(withFetchedTaxonomy(chosen, 'industry', '2', nursing)?.categories).toBe(nursing);
    // The employer picked another industry while the first list was on its way.
    expect(withFetchedTaxonomy(chooseTaxonomy(chosen, 'industry', '1'), 'industry', '2', nursing)).toBeNull();
    // A stale reply is dropped even when it is empty.
    expect(withFetchedTaxonomy(chooseTaxonomy(full, 'category', '12'), 'category', '11', [])).toBeNull();
    expect(withFetchedTaxonomy(full, 'subcategory', '111', nursing)?.professions).toBe(nursing);
  });

  it('names industry, category and profession in the review, leaving out what is unknown', () => {
    expect(classificationText(full)).toBe('Construction › Building trades › Electrician');
    // The id '99' is in no list, so its name is skipped without leaving a gap or a double
    // separator.
    expect(classificationText({ ...full, categoryId: '99' })).toBe('Construction › Electrician');
    expect(classificationText(EMPTY_TAXONOMY)).toBe('');
  });
});
