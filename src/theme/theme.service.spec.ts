/*
 * Checks which style variables are in force on the document root after each theme change, against
 * a table of expected values. A fake DomController collects the write tasks, so a test decides
 * when a frame passes: setUp, then setTheme, then nextFrame, then a comparison through inForce.
 * The root element is the test document's real one and is shared by the tests, so its inline
 * variables are removed after each.
 */
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { DiagnosticLog } from '../platform';
import { ThemeService } from './theme.service';

/**
 * A marker for "not written on the root and no base value"; it is never set as a style value
 * itself.
 */
const TOOLKIT = 'toolkit default';

// The values the base styles give the app's own variables until a theme writes over them.
const baseValues: Record<string, string> = {
  '--whiteColor': '#ffffff',
  '--lightToDark': '#ffffff',
  '--darkToLight': '#222222',
  '--blueColor': '#4da3ff',
  '--grey': '#eeeeee',
};

// Variable, at start, after "night", after "day" that follows "night".
const columns: [string, string, string, string][] = [
  ['--primaryColor', TOOLKIT, '#222428', '#3880ff'],
  ['--primaryColorRgb', TOOLKIT, '34,34,34', TOOLKIT],
  ['--primaryShade', TOOLKIT, '#1e2023', TOOLKIT],
  ['--primaryTint', TOOLKIT, '#383a3e', TOOLKIT],
  ['--itemBackgroundIos', TOOLKIT, '#717171', TOOLKIT],
  ['--itemBackgroundMd', TOOLKIT, '#717171', TOOLKIT],
  ['--tabBarBackground', TOOLKIT, '#222428', TOOLKIT],
  ['--tabBarTextColor', TOOLKIT, '#ffffff', TOOLKIT],
  ['--backgroundColor', TOOLKIT, '#a0a0a0', '#ffffff'],
  ['--textColor', TOOLKIT, '#000000', '#000000'],
  ['--toolbarBackground', TOOLKIT, '#a0a0a0', '#ffffff'],
  ['--toolbarTextColor', TOOLKIT, '#333333', TOOLKIT],
  ['--whiteColor', '#ffffff', '#ffffff', '#ffffff'],
  ['--lightToDark', '#ffffff', '#222222', '#ffffff'],
  ['--darkToLight', '#222222', '#222222', '#222222'],
  ['--blueColor', '#4da3ff', '#4da3ff', '#4da3ff'],
  ['--grey', '#eeeeee', '#333333', '#eeeeee'],
];
/**
 * Keeps the row order of the table, so the arrays from inForce can be compared with a column
 * position by position.
 */
const variables = columns.map(([variable]) => variable);

describe('ThemeService', () => {
  const rootStyle = document.documentElement.style;
  let queued: (() => void)[];

  function setUp(): ThemeService {
    queued = [];
    TestBed.configureTestingModule({
      providers: [{ provide: DomController, useValue: { write: (task: () => void) => queued.push(task) } }],
    });
    return TestBed.inject(ThemeService);
  }

  /** Runs the write tasks queued for the next display frame. */
  function nextFrame(): void {
    // Empties the queue before running the tasks in order, so a second call runs only what was
    // queued since.
    queued.splice(0).forEach((task) => task());
  }

  /** What each variable holds: written on the root, else its base value, else the toolkit's. */
  function inForce(): string[] {
    // An unset property reads as an empty string, hence || and not ??. With '--grey' removed from
    // the root, '' falls through to '#eeeeee'; '--primaryShade' has no base value and falls
    // through to the marker.
    return variables.map((variable) => rootStyle.getPropertyValue(variable) || baseValues[variable] || TOOLKIT);
  }

  afterEach(() => {
    // Inline styles outlive the TestBed; without this a night value would show up in the next
    // test's start column.
    variables.forEach((variable) => rootStyle.removeProperty(variable));
  });

  it('starts in the day state with nothing written', () => {
    const themes = setUp();
    expect(themes.currentTheme).toBe(0);
    expect(queued).toEqual([]);
    expect(inForce()).toEqual(columns.map(([, atStart]) => atStart));
  });

  it('applies "night" as the second column at the next frame, not before', () => {
    const themes = setUp();
    themes.setTheme('night');
    expect(queued).toHaveLength(1);
    expect(inForce()).toEqual(columns.map(([, atStart]) => atStart));

    nextFrame();
    expect(inForce()).toEqual(columns.map(([, , afterNight]) => afterNight));
  });

  // '--primaryShade', for example, goes from '#1e2023' back to the marker because "day" does not
  // name it and so removes it.
  it('applies "day" after "night" as the third column: the night-only roles are back at their start values', () => {
    const themes = setUp();
    themes.setTheme('night');
    nextFrame();
    themes.setTheme('day');
    nextFrame();
    expect(inForce()).toEqual(columns.map(([, , , afterDay]) => afterDay));
  });

  it('"day" after "night" leaves what a first "day" leaves, and "night" after "day" what a first "night" does', () => {
    const themes = setUp();
    themes.setTheme('day');
    nextFrame();
    const firstDay = inForce();
    themes.setTheme('night');
    nextFrame();
    const night = inForce();
    themes.setTheme('day');
    nextFrame();
    expect(inForce()).toEqual(firstDay);
    themes.setTheme('night');
    nextFrame();
    expect(inForce()).toEqual(night);
  });

  it('leaves only the day values in force when "night" and then "day" are queued within one frame', () => {
    const themes = setUp();
    themes.setTheme('night');
    themes.setTheme('day');
    // Both tasks stay queued and run in call order, so the later theme wins.
    expect(queued).toHaveLength(2);
    nextFrame();
    expect(inForce()).toEqual(columns.map(([, , , afterDay]) => afterDay));
  });

  it('writing "day" first sets its four toolkit roles and leaves the app variables at their base values', () => {
    const themes = setUp();
    themes.setTheme('day');
    nextFrame();
    const written = variables.filter((variable) => rootStyle.getPropertyValue(variable) !== '');
    expect(written.filter((variable) => !(variable in baseValues))).toEqual([
      '--primaryColor',
      '--backgroundColor',
      '--textColor',
      '--toolbarBackground',
    ]);
    // Relies on the last five table rows matching the keys of baseValues in order.
    expect(inForce().slice(-5)).toEqual(Object.values(baseValues));
  });

  // Names match exactly, case included, and setTheme returns before it queues a task.
  it.each(['dusk', 'Night', 'DAY', ''])('queues and writes nothing for the unknown name %j', (name) => {
    const themes = setUp();
    themes.setTheme(name);
    expect(queued).toEqual([]);
    expect(inForce()).toEqual(columns.map(([, atStart]) => atStart));
    expect(TestBed.inject(DiagnosticLog).lines()).toEqual([]);
    expect(themes.currentTheme).toBe(0);
  });
});
