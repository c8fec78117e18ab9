/*
 * Pins the wizard's rules as plain function calls: how far a step moves, which steps carry a
 * caption, how a window toggles and which rooms count as locations. No Angular test bed is needed,
 * because the rules depend only on their arguments and constants.
 */
import {
  emptyHospitalityDetails,
  hospitalityLocations,
  movedStep,
  serviceWindows,
  stepCaption,
  toggledWindow,
} from './hospitality-setup.rules';

describe('the hospitality set-up wizard', () => {
  // Both ends clamp: 4 + 1 gives 5 and is cut to 4, 0 - 1 gives -1 and is raised to 0.
  it.each([
    [0, 1, 1],
    [3, 1, 4],
    [4, 1, 4],
    [1, -1, 0],
    [0, -1, 0],
  ] as const)('step %i moved by %i is %i', (step, by, next) => {
    expect(movedStep(step, by)).toBe(next);
  });

  it('counts the three detail steps only', () => {
    expect([0, 1, 2, 3, 4].map(stepCaption)).toEqual([
      null,
      'Step 1 of 3',
      'Step 2 of 3',
      'Step 3 of 3',
      null,
    ]);
  });

  it('toggles a service window on and off again; none is chosen at first', () => {
    const windows = serviceWindows();
    expect(windows.map((w) => `${w.id}:${w.name}:${w.selected}`)).toEqual([
      '0:Breakfast:0',
      '1:Lunch:0',
      '2:Dinner:0',
      '3:Other:0',
    ]);
    // The toggle returns a new array, so `windows` still has Lunch at 0; the second toggle must
    // start from `lunch` to switch it off.
    const lunch = toggledWindow(windows, 1);
    expect(lunch.filter((w) => w.selected === 1).map((w) => w.name)).toEqual(['Lunch']);
    expect(toggledWindow(lunch, 1).every((w) => w.selected === 0)).toBe(true);
  });

  it('offers only hospitality collection points, and none without them', () => {
    const store = {
      meetingRooms: [
        { id: 3101, roomType: 'collection_point' },
        { id: 3102, roomType: 'hospitality_collect', name: 'Boardroom 4.01' },
      ],
    };
    expect(hospitalityLocations(store).map((r) => r.id)).toEqual([3102]);
    expect(hospitalityLocations({ meetingRooms: [] })).toEqual([]);
    expect(hospitalityLocations(null)).toEqual([]);
  });

  it('starts an event with its eight fields empty', () => {
    expect(Object.keys(emptyHospitalityDetails()).sort()).toEqual([
      'date',
      'endTime',
      'hostName',
      'location',
      'name',
      'numberOfPeople',
      'serviceware',
      'startTime',
    ]);
  });
});
