import type { ProfessionOption } from './profile_models';

/** The options whose name holds the trimmed, lower-cased query; all of them for an empty one. */
export function filterProfessions(options: readonly ProfessionOption[], search: string): readonly ProfessionOption[] {
  const query = search.trim().toLowerCase();
  if (query === '') return options;
  return options.filter((option) => option.name.toLowerCase().includes(query));
}
