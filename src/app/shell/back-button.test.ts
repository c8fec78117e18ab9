/*
 * Checks on which screens the app-wide back rule does nothing, then how the registry picks one
 * action per press: by priority first, by latest registration among equals. The actions push their
 * names into a shared list, so its growth shows who ran.
 */
import { BackButtonRegistry } from '../platform/back-button/back-button.registry';
import { appBackButtonAction } from './back-button.rules';

describe('back button', () => {
  it.each([
    ['app.home', 'none'],
    ['app.loading', 'none'],
    ['app.profile', 'back'],
    ['app.store', 'back'],
    ['', 'back'],
  ])('on %s the app-wide rule does %s', (state, action) => {
    expect(appBackButtonAction(state)).toBe(action);
  });

  it('runs only the highest priority, the latest registration at equal priority', () => {
    const registry = new BackButtonRegistry();
    const ran: string[] = [];
    registry.register(100, () => ran.push('app'));
    const removeScreen = registry.register(100, () => ran.push('screen'));
    registry.register(50, () => ran.push('low'));
    registry.press();
    expect(ran).toEqual(['screen']);

    // Removing the screen's action hands the press back to the app action, also at 100; the one at
    // 50 still does not run.
    removeScreen();
    registry.press();
    expect(ran).toEqual(['screen', 'app']);

    registry.register(101, () => ran.push('modal'));
    registry.press();
    expect(ran).toEqual(['screen', 'app', 'modal']);
  });

  it('reports a press with nothing registered', () => {
    expect(new BackButtonRegistry().press()).toBe(false);
  });
});
