/*
 * Checks which accounts get a project page's elements from `pageElements`, running a table of
 * account, project and page against one seeded world.
 */
import { describe, expect, it } from 'vitest';
import { World } from '../index';
import { pageElements } from './livePages';
import { LIVE_PROJECT_ID } from './pages/liveValues';

describe('the pages a view socket may subscribe', () => {
  const world = new World();
  // The first cell only fills the %s of the test's title; the last is the expected outcome.
  it.each([
    ['the owner, its own project', 'manager', LIVE_PROJECT_ID, '1', true],
    ['the viewer, a project it is shown', 'viewer', '1105', 'plantmap', true],
    ['the engineer, a project it is shown', 'engineer', '1105', 'plantmap', true],
    ['another manager, a project it is not shown', 'manager2', LIVE_PROJECT_ID, '1', false],
    ['the viewer, a project it is not shown', 'viewer', LIVE_PROJECT_ID, '1', false],
    ['the owner, a deleted project', 'manager', '1499', '1', false],
    ['the owner, a page its project lacks', 'manager', LIVE_PROJECT_ID, '77', false],
    ['the owner, a text that is no project id', 'manager', `${LIVE_PROJECT_ID} OR 1=1`, '1', false],
  ])('%s', (_n, user, proid, pageid, served) => {
    const elements = pageElements(world, world.account(user)!, proid, pageid);
    // An unreachable project and an unknown page both give null, and an empty page counts as not
    // served too, so a true row needs a page with at least one element.
    expect(elements !== null && elements.length > 0).toBe(served);
  });
});
