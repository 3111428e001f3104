/*
 * Turns the given policy links into tappable rows and hands the tapped link's URL to the parent,
 * which does the opening.
 */
import { MvColors, MvIcon } from '@/core/theme';
import { MvGroup, MvListRow } from '@/core/ui/mv_surfaces/mv_list_row';

import type { PolicyLink } from '../../domain/policy_links';

interface PolicyLinksGroupProps {
  readonly links: readonly PolicyLink[];
  readonly onOpen: (url: string) => void;
}

/** Each row opens its page outside the app. */
export function PolicyLinksGroup({ links, onOpen }: PolicyLinksGroupProps) {
  // Titles serve as React keys, so two links in one list must not share a title.
  return (
    <MvGroup header="Policies & support">
      {links.map((link) => (
        <MvListRow
          key={link.title}
          title={link.title}
          subtitle={link.subtitle}
          onTap={() => onOpen(link.url)}
          trailing={<MvIcon name="open-in-new" size={20} color={MvColors.faint} />}
        />
      ))}
    </MvGroup>
  );
}
