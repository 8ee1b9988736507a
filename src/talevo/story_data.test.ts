import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { punjabiStories } from './story_data';

describe('the story catalogue', () => {
  it('holds the seven rows in order, the name fields as stored', () => {
    expect(punjabiStories.map((s) => [s.number, s.title, s.upperSubtitle, s.lowerSubtitle])).toEqual([
      ['1', 'ਲਾਲਚੀ ਕੁੱਤਾ', 'Laalchi Kutta', 'Greedy Dog'],
      ['2', 'ਚਿੜੀ ਤੇ ਕਾਂ', 'Chiddi Te Kaa', 'Sparrow and Crow'],
      ['3', 'ਮਦਾਰੀ', 'Monkey and Juggler', 'Madaari'],
      ['4', 'ਸੋਨੇ ਦਾ ਅੰਡਾ', 'Golden Egg', 'Sone da Aanda'],
      ['5', 'ਏਕਾ', 'Unity', 'Ekka'],
      ['6', 'ਹਾਥੀ ਅਤੇ ਦਰਜੀ', 'An elephant and a tailor', 'Haathi ate Darji'],
      ['7', 'ਚਲਾਕ ਬਾਂਦਰ', 'Clever Monkey', 'Chalaak Baandar'],
    ]);
    expect(new Set(punjabiStories.map((s) => s.writer))).toEqual(new Set(['Mervathi']));
    expect(punjabiStories[0].audioFile).toBe('assets/audio/app3/story1_audio.mp3');
    expect(punjabiStories.slice(1).map((s) => s.audioFile)).toEqual(
      [2, 3, 4, 5, 6, 7].map((n) => `story${n}_audio.mp3`),
    );
  });

  it('names card pictures that ship with the app, and is read-only', () => {
    for (const story of punjabiStories) {
      expect(story.coverImage).toBe(`assets/images/app3/story${story.number}.jpg`);
      expect(existsSync(`public/${story.coverImage}`)).toBe(true);
      expect(Object.isFrozen(story)).toBe(true);
    }
    expect(Object.isFrozen(punjabiStories)).toBe(true);
  });
});
