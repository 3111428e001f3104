/*
 * Renders the classification step as four picker rows that form a chain: each id chosen decides
 * whether the next row opens. Taxonomy lists, chosen ids and the loading flag are read from the
 * form on every render, so the step keeps no selection of its own. A tap opens a bottom-sheet
 * picker, and the chosen id goes back through the form's select functions; the next render then
 * shows the new state.
 */
import { Keyboard, View } from 'react-native';

import type { MvIconName } from '@/core/theme';
import { MvSectionHeader } from '@/core/ui/mv_layout/mv_section_header';
import { MvCard } from '@/core/ui/mv_surfaces/mv_card';
import { useMountedRef } from '@/core/ui/use_mounted_ref';

import type { TaxonomyItem } from '../../domain/employer_models';
import { nameFor } from '../../domain/job_form_taxonomy';
import { EmployerPickerField } from '../widgets/employer_widgets';
import { showTaxonomyPickerSheet } from '../widgets/taxonomy_picker_sheet';
import { jobFormStyles as styles } from './job_form_parts';
import type { JobForm } from './use_job_form';

/** Step 0: industry, category, subcategory and profession, each opened once the level above is chosen. */
export function ClassificationStep({ form }: { readonly form: JobForm }) {
  const mounted = useMountedRef();
  const t = form.taxonomy;
  // One loading flag serves all four rows, so each row narrows it to its own case. With an
  // industry chosen, no categories in yet and loading true, the category row shows as loading,
  // while a subcategory row whose parent id is null stays merely disabled with its hint.
  const loading = form.taxonomyLoading;

  // Shared by all rows: the row passes in its items, texts and callback, so nothing here depends
  // on the level being picked.
  const pickTaxonomy = async (
    items: readonly TaxonomyItem[],
    selectedId: string | null,
    hint: string,
    title: string,
    onPick: (id: string) => void,
  ) => {
    Keyboard.dismiss();
    const item = await showTaxonomyPickerSheet({ items, hint, selectedId, title });
    // The sheet is awaited, so the step may have unmounted by the time it closes. A null result
    // leaves the earlier selection untouched.
    if (item !== null && mounted.current) onPick(item.id);
  };

  // A level below another opens once its parent is chosen and its items are in.
  const below = (parentId: string | null, items: readonly TaxonomyItem[]) => ({
    items,
    enabled: parentId !== null && items.length > 0,
    loading: loading && parentId !== null && items.length === 0,
  });

  // Parents come before children, and every lower row takes its items, enabled and loading values
  // from `below`, fed with the id of the row above and its own list. The array is rebuilt on each
  // render, so it follows the taxonomy. Labels double as React keys and must stay distinct.
  const levels = [
    {
      label: 'Industry',
      placeholder: 'e.g., Logistics, Engineering, Retail or Finance',
      icon: 'domain' as MvIconName,
      items: t.industries,
      id: t.industryId,
      enabled: true,
      loading: loading && t.industries.length === 0,
      hint: undefined,
      title: 'Select industry',
      search: 'e.g., Logistics, Retail, Construction',
      pick: (id: string) => void form.selectTaxonomy('industry', id),
    },
    {
      label: 'Category',
      placeholder: 'e.g., Operations & Supply Chain',
      icon: 'folder-open-outline' as MvIconName,
      ...below(t.industryId, t.categories),
      id: t.categoryId,
      hint: 'Select an industry first',
      title: 'Select category',
      search: 'e.g., Operations, Accounting, Hospitality',
      pick: (id: string) => void form.selectTaxonomy('category', id),
    },
    {
      label: 'Subcategory',
      placeholder: 'e.g., Warehouse & Fleet Dispatch',
      icon: 'file-tree-outline' as MvIconName,
      ...below(t.categoryId, t.subcategories),
      id: t.subcategoryId,
      hint: 'Select a category first',
      title: 'Select subcategory',
      search: 'e.g., Fleet Dispatch, Audit, Site Safety',
      pick: (id: string) => void form.selectTaxonomy('subcategory', id),
    },
    {
      label: 'Profession',
      placeholder: 'e.g., Operations Coordinator',
      icon: 'badge-account-outline' as MvIconName,
      ...below(t.subcategoryId, t.professions),
      id: t.professionId,
      hint: 'Select a subcategory first',
      title: 'Select profession',
      search: 'e.g., Supervisor, Technician, Analyst',
      pick: form.selectProfession,
    },
  ];
  // A pending publication closes all rows, whatever `below` says about the level. The value shown
  // is looked up by id in the row's own items, so the row holds no copy of the name.
  return (
    <>
      <MvSectionHeader
        title="Industry & profession taxonomy"
        subtitle="Match your listing with the right talent pool across Mervanta"
      />
      <MvCard>
        <View style={styles.fields}>
          {levels.map((level) => (
            <EmployerPickerField
              key={level.label}
              label={level.label}
              placeholder={level.placeholder}
              icon={level.icon}
              required
              value={nameFor(level.items, level.id)}
              enabled={level.enabled && !form.pending}
              loading={level.loading}
              disabledHint={level.hint}
              onTap={() => void pickTaxonomy(level.items, level.id, level.search, level.title, level.pick)}
            />
          ))}
        </View>
      </MvCard>
    </>
  );
}
