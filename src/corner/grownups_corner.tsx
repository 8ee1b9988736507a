/*
 * Lays out the grown-ups' page from a table of sections, by default the app's own. Tests can pass
 * another table through the prop.
 */
import { backgroundOf } from '../ui/assets';
import { TitleBar } from '../ui/title_bar';
import { cornerSections, type CornerSection } from './corner_sections';
import './grownups_corner.css';

/** The grown-ups' page, behind the parent gate: the app's settings for the family, one section each. */
export function GrownupsCornerScreen({ sections = cornerSections }: { sections?: readonly CornerSection[] }) {
  // The id gives both the heading's element id and the section's aria-labelledby: 'progress'
  // becomes 'corner-progress' in both places, and they must stay equal.
  return (
    <>
      <TitleBar title="Grown-ups' Corner" />
      <main className="corner-body" style={backgroundOf('assets/images/app2/background.jpeg', 'cover')}>
        <div className="corner-column">
          {sections.map(({ id, title, Component }) => (
            <section key={id} className="corner-section" aria-labelledby={'corner-' + id}>
              <h2 id={'corner-' + id} className="corner-heading">
                {title}
              </h2>
              <Component />
            </section>
          ))}
        </div>
      </main>
    </>
  );
}
