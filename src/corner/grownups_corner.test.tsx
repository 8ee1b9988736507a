/*
 * Renders the corner with a small made-up table to check how sections are laid out, then checks
 * the real table's ids and titles separately.
 */
import { screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { openPage } from '../ui/open_page_for_test';
import { cornerSections } from './corner_sections';
import { GrownupsCornerScreen } from './grownups_corner';

beforeEach(() => {
  installFakePlatform('other');
});

it('shows each section of the table under its own heading, in order, below the title bar with its back arrow', async () => {
  const sections = [
    { id: 'first', title: 'First Part', Component: () => <p>one</p> },
    { id: 'second', title: 'Second Part', Component: () => <p>two</p> },
  ];
  await openPage(() => <GrownupsCornerScreen sections={sections} />);
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent("Grown-ups' Corner");
  expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  const regions = screen.getAllByRole('region');
  // A section element has the region role only when it has an accessible name, so this also proves
  // that the headings are wired to their sections.
  expect(regions.map((r) => r.getAttribute('aria-labelledby'))).toEqual(['corner-first', 'corner-second']);
  expect(screen.getByRole('region', { name: 'Second Part' })).toHaveTextContent('two');
});

it('lists the corner’s own sections by unique ids', () => {
  const ids = cornerSections.map((s) => s.id);
  // A Set drops duplicates, so equal sizes mean that no id repeats. Repeated ids would clash as
  // React keys and as heading ids.
  expect(new Set(ids).size).toBe(ids.length);
  expect(cornerSections.map((s) => s.title)).toEqual(
    expect.arrayContaining(['Our Voices', 'Stories on This Device']),
  );
});
