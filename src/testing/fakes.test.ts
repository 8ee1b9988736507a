import { describe, expect, it } from 'vitest';
import { LoadAdError } from '../platform/ads';
import { createFakePlatform, installFakePlatform } from './fakes';
import { platform } from '../platform/index';

describe('the fake platform', () => {
  it('is installed in place of the real one', () => {
    const fake = installFakePlatform('ios');
    expect(platform()).toBe(fake);
    expect(platform().name).toBe('ios');
  });

  it('reports a clip’s end only when it has really finished, as the real player does', async () => {
    const player = createFakePlatform().audio.createPlayer();
    const heard: string[] = [];
    player.onComplete((path) => heard.push(path));
    await player.play('audio/app1/a1.mp3');
    await player.play('audio/app1/a2.mp3');
    expect(player.complete()).toBe(true);
    expect(player.complete()).toBe(false);
    await player.setLoop(true);
    await player.play('audio/app2/background.mp3');
    expect(player.complete()).toBe(false);
    await player.release();
    await player.play('audio/app1/a1.mp3');
    expect(player.complete()).toBe(false);
    expect(heard).toEqual(['audio/app1/a2.mp3']);
    expect(player.played).toEqual([
      'audio/app1/a1.mp3',
      'audio/app1/a2.mp3',
      'audio/app2/background.mp3',
      'audio/app1/a1.mp3',
    ]);
  });

  it('lets the test decide the ad service’s start and each ad’s outcome', async () => {
    const { ads } = createFakePlatform();
    let started = false;
    void ads.initialize().then(() => (started = true));
    await Promise.resolve();
    expect(started).toBe(false);
    ads.finishInitialize();
    await Promise.resolve();
    expect(started).toBe(true);

    const outcomes: string[] = [];
    ads.loadInterstitial(
      'a',
      () => outcomes.push('loaded'),
      (e) => outcomes.push(e.name),
    );
    ads.loadInterstitial(
      'b',
      () => outcomes.push('loaded'),
      (e) => outcomes.push(e.name),
    );
    const ad = ads.interstitialRequests[0].succeed();
    ads.interstitialRequests[1].fail(new LoadAdError('No fill'));
    expect(() => ads.interstitialRequests[1].succeed()).toThrow();
    await ad.show();
    expect(outcomes).toEqual(['loaded', 'LoadAdError']);
    expect(ad.shows).toBe(1);
  });

  it('fails storage, share and e-mail on request, after recording the call', async () => {
    const fake = createFakePlatform('other', { level_launch_count: '3' });
    expect(await fake.storage.loadAll()).toEqual(new Map([['level_launch_count', '3']]));
    fake.storage.loadError = new Error('unreadable');
    await expect(fake.storage.loadAll()).rejects.toThrow('unreadable');
    fake.share.error = new Error('closed');
    await expect(fake.share.shareText('hi')).rejects.toThrow('closed');
    expect(fake.share.shared).toEqual(['hi']);
    fake.email.error = new Error('No mail app available');
    await expect(
      fake.email.compose({ to: ['x@y.z'], cc: [], bcc: [], subject: 's', body: 'b', isHtml: false }),
    ).rejects.toThrow('No mail app available');
    expect(fake.email.drafts).toHaveLength(1);
  });
});
