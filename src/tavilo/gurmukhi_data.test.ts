/*
 * Pins the course tables to a hand-written copy that gives each section's title, type, picture
 * prefix, clip prefix and size. From the `course` rows the tests build the expected names and
 * compare them with `imageDataList` and `audioDataList`, which share one order with `sectionList`,
 * so position k means the same lesson in all three. Later blocks check rules across the tables,
 * such as which clips are reused, and finally that the tables reject writes and keep their values.
 */
import { describe, expect, it } from 'vitest';
import { audioDataList, HomeScreenSection, imageDataList, SectionType, sectionList } from './gurmukhi_data';

// The course as the lesson screens must see it: title, type, picture prefix, clip prefix, size.
const course: [string, SectionType, string, string, number][] = [
  ['1. Learn Letters', 'LEARN', 'a', 'a', 41],
  ['2. Draw Letters', 'DRAW', 'c', 'a', 41],
  ['3. Learn Numbers', 'LEARN', 'n', 'n', 20],
  ['4. Draw Numbers', 'DRAW', 'nc', 'n', 10],
  ['5. Learn Mukta Words', 'LEARN', 'mukta', 'mukta', 10],
  ['6. Learn Kanna Words', 'LEARN', 'kanna', 'kanna', 10],
  ['7. Learn Sihari Words', 'LEARN', 'sihari', 'sihari', 7],
  ['8. Learn Bihari Words', 'LEARN', 'bihari', 'bihari', 9],
  ['9. Learn Onkar Words', 'LEARN', 'aunkar', 'aunkar', 6],
  ['10. Learn Dulainkar Words', 'LEARN', 'daulankar', 'daulankar', 6],
  ['11. Learn Lavaan Words', 'LEARN', 'lawan', 'lawan', 6],
  ['12. Learn Dulavaan Words', 'LEARN', 'dulawan', 'dulawan', 6],
  ['13. Learn Hora Words', 'LEARN', 'hora', 'hora', 6],
  ['14. Learn Kannorra Words', 'LEARN', 'kanaura', 'kanaura', 6],
  ['15. Learn Bindi Words', 'LEARN', 'bindi', 'bindi', 6],
  ['16. Learn Tippi Words', 'LEARN', 'tippi', 'tippi', 6],
  ['17. Learn Addak Words', 'LEARN', 'adhak', 'adhak', 6],
  ['18. Learn Color Words', 'LEARN', 'color', 'color', 10],
];

const tables = { imageDataList, audioDataList };

describe('SectionType', () => {
  it('has exactly LEARN then DRAW', () => {
    expect(Object.keys(SectionType)).toEqual(['LEARN', 'DRAW']);
    expect(Object.values(SectionType)).toEqual(['LEARN', 'DRAW']);
  });
});

describe('sectionList', () => {
  it('has 18 sections', () => {
    expect(sectionList).toHaveLength(18);
    expect(imageDataList).toHaveLength(18);
    expect(audioDataList).toHaveLength(18);
  });

  it.each(course.map(([title, type], k) => [k, title, type] as const))(
    'section %i is "%s" (%s) with the app icon',
    (k, title, type) => {
      const section = sectionList[k];
      expect(section).toBeInstanceOf(HomeScreenSection);
      expect(section.index).toBe(k);
      expect(section.title).toBe(title);
      expect(section.sectionType).toBe(type);
      expect(section.iconPath).toBe('assets/icon/app1.png');
    },
  );

  it('keeps its fields in the order index, iconPath, title, sectionType', () => {
    // Keys come back in the order the fields were created, so this fails if they are reordered,
    // which a plain object comparison would not notice.
    expect(Object.keys(sectionList[0])).toEqual(['index', 'iconPath', 'title', 'sectionType']);
  });

  it('has exactly the sections 1 and 3 as tracing lessons', () => {
    const draw = sectionList.filter((s) => s.sectionType === SectionType.DRAW).map((s) => s.index);
    expect(draw).toEqual([1, 3]);
  });
});

describe('imageDataList and audioDataList', () => {
  it('have the group sizes 41, 41, 20, 10, 10, 10, 7, 9, then 6 nine times, then 10', () => {
    const sizes = [41, 41, 20, 10, 10, 10, 7, 9, 6, 6, 6, 6, 6, 6, 6, 6, 6, 10];
    expect(imageDataList.map((g) => g.length)).toEqual(sizes);
    expect(audioDataList.map((g) => g.length)).toEqual(sizes);
  });

  it.each(Object.entries(tables))('%s holds 212 names in all', (_, table) => {
    expect(table.flat()).toHaveLength(212);
  });

  it('names every picture once; only the tracing lessons reuse clips', () => {
    expect(new Set(imageDataList.flat()).size).toBe(212);
    // A set counts each name once: the 41 letter clips and the clips n1 to n10 occur in two groups
    // each, leaving 161 distinct names out of 212.
    expect(new Set(audioDataList.flat()).size).toBe(212 - 41 - 10);
  });

  it.each(course.map(([title, , images, clips, count], k) => [k, title, images, clips, count] as const))(
    'section %i (%s): pictures %s1…, clips %s1…, %i of each',
    (k, _title, images, clips, count) => {
      expect(imageDataList[k]).toEqual(Array.from({ length: count }, (_, i) => `${images}${i + 1}`));
      expect(audioDataList[k]).toEqual(Array.from({ length: count }, (_, i) => `${clips}${i + 1}`));
    },
  );

  it('pairs the tracing pictures with the plain clips in sections 1 and 3 only', () => {
    expect(imageDataList[1][0]).toBe('c1');
    expect(audioDataList[1][0]).toBe('a1');
    expect(imageDataList[1][40]).toBe('c41');
    expect(audioDataList[1][40]).toBe('a41');
    expect(imageDataList[3][9]).toBe('nc10');
    expect(audioDataList[3][9]).toBe('n10');
    // Gives the index of each section where at least one picture name differs from the clip name
    // at the same place, and -1 for the others, which the filter removes.
    const differing = imageDataList
      .map((group, k) => (group.some((name, n) => name !== audioDataList[k][n]) ? k : -1))
      .filter((k) => k >= 0);
    expect(differing).toEqual([1, 3]);
  });

  it.each(Object.entries(tables))(
    '%s: every name is a lower-case prefix and 1…n, without gaps or leading zeros',
    (_, table) => {
      for (const group of table) {
        // If the first name has another shape, `exec` gives null and the empty array leaves
        // `prefix` undefined, so the next line fails as an assertion instead of the destructuring
        // throwing.
        const [, prefix] = /^([a-z]+)\d+$/.exec(group[0]) ?? [];
        expect(prefix).toBeDefined();
        group.forEach((name, n) => {
          expect(name).toMatch(/^[a-z]+[1-9]\d*$/);
          // Tying the number to the position rules out gaps, duplicates and a changed order: with
          // the prefix 'mukta' the third name must be 'mukta3'.
          expect(name).toBe(`${prefix}${n + 1}`);
        });
      }
    },
  );

  it('hands the same names to the clip player as to the pictures where the tables agree', () => {
    // Letters 'a1'… are the pictures of section 0 and the clips of sections 0 and 1.
    expect(audioDataList[1]).toEqual(imageDataList[0]);
    expect(audioDataList[3]).toEqual(imageDataList[2].slice(0, 10));
  });
});

describe('the tables are read-only', () => {
  // Each change is wrapped in a function so that it runs inside the assertion. The casts only
  // quiet the type checker; the refusal has to happen at run time. Module code is strict, so even
  // the plain index assignment throws on a frozen array instead of being ignored.
  it.each([
    ['sectionList', () => (sectionList as HomeScreenSection[]).push(sectionList[0])],
    ['a section row', () => Object.assign(sectionList[0], { title: 'x' })],
    ['imageDataList', () => (imageDataList as string[][]).pop()],
    ['an image group', () => ((imageDataList[0] as string[])[0] = 'x')],
    ['audioDataList', () => (audioDataList as string[][]).reverse()],
    ['a clip group', () => (audioDataList[1] as string[]).push('a42')],
  ])('%s refuses changes', (_, change) => {
    expect(change).toThrow(TypeError);
  });

  it('still holds its first values after the attempts', () => {
    expect(sectionList[0].title).toBe('1. Learn Letters');
    expect(imageDataList[0][0]).toBe('a1');
    // A reversed table would put a group of 6 here and a successful push would make it 42, so this
    // one length covers both attempts.
    expect(audioDataList[1]).toHaveLength(41);
  });
});
