/*
 * Checks which style StatusBarRegions reports as regions and overlays come and go. Pages are nodes
 * attached to the root, overlays end through the release function they return, and `current` is
 * read after a step or from a listener. Styles are compared by identity, so the shared constants
 * themselves must come back.
 */
import { RegionNode, StatusBarRegions } from './status-bar-regions';
import { darkIcons, lightIcons } from './system-bar-style';

describe('StatusBarRegions', () => {
  test('with no region nothing is declared', () => {
    expect(new StatusBarRegions().current).toBeUndefined();
  });

  test('the page on top wins; when it leaves, the one under it is back', () => {
    const regions = new StatusBarRegions();
    const home = new RegionNode(darkIcons);
    const photo = new RegionNode(lightIcons);
    regions.attach(regions.root, home);
    regions.attach(regions.root, photo);
    expect(regions.current).toBe(lightIcons);
    regions.detach(photo);
    expect(regions.current).toBe(darkIcons);
  });

  test('a page shown again goes back on top', () => {
    const regions = new StatusBarRegions();
    const first = new RegionNode(darkIcons);
    const second = new RegionNode(lightIcons);
    regions.attach(regions.root, first);
    regions.attach(regions.root, second);
    // Attaching again first unlinks the node, so the root keeps two children, not three, and
    // `first` moves to the end.
    regions.attach(regions.root, first);
    expect(regions.current).toBe(darkIcons);
    expect(regions.root.children).toEqual([second, first]);
  });

  test('inside a page the innermost region wins, even when it was attached first', () => {
    const regions = new StatusBarRegions();
    const page = new RegionNode(darkIcons);
    const fade = new RegionNode(lightIcons);
    // The page is not under the root yet when the fade joins it. `current` walks down from the
    // root, so the nesting decides and not the order of the two calls.
    regions.attach(page, fade);
    regions.attach(regions.root, page);
    expect(regions.current).toBe(lightIcons);
    regions.detach(fade);
    expect(regions.current).toBe(darkIcons);
  });

  test('overlays beat every page, the newest first, each released once', () => {
    const regions = new StatusBarRegions();
    regions.attach(regions.root, new RegionNode(darkIcons));
    const heard: unknown[] = [];
    regions.addListener(() => heard.push(regions.current));
    const releaseFirst = regions.overlay(lightIcons);
    const releaseSecond = regions.overlay(darkIcons);
    expect(regions.current).toBe(darkIcons);
    releaseSecond();
    expect(regions.current).toBe(lightIcons);
    // The second call finds its entry gone and returns without notifying, so `heard` ends with
    // four styles: two from overlays, two from releases.
    releaseSecond();
    releaseFirst();
    expect(regions.current).toBe(darkIcons);
    expect(heard).toEqual([lightIcons, darkIcons, lightIcons, darkIcons]);
  });

  test('a new style of an attached region is heard; of a detached one it is only kept', () => {
    const regions = new StatusBarRegions();
    const page = new RegionNode(darkIcons);
    let heard = 0;
    regions.addListener(() => heard++);
    // Without a parent the style is stored silently; the attach and the change back to dark then
    // notify once each, which makes 2.
    regions.setStyle(page, lightIcons);
    expect(heard).toBe(0);
    regions.attach(regions.root, page);
    regions.setStyle(page, darkIcons);
    expect(heard).toBe(2);
    expect(regions.current).toBe(darkIcons);
  });
});
