import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLaunch } from './app-launch';
import { BodySizeEditBloc } from './body-size-edit-bloc';
import { createProgressTestKit, type ProgressTestKit } from './testing/progress-test-kit';
import { journalReader } from './testing/journal-lines';

let kit: ProgressTestKit;

beforeEach(async () => {
  kit = await createProgressTestKit();
});
afterEach(() => kit.remove());

async function bodySizeRows() {
  return (await kit.db.database.open()).query('SELECT uid, type, value, date FROM body_sizes ORDER BY type');
}

describe("the measurement screen's holder", () => {
  it("shows the parameters' defaults on a fresh install and stores a chosen value with one row per kind and day", async () => {
    const bloc = new BodySizeEditBloc(kit.parameters, kit.bodySizes, kit.clock);
    const heard: string[] = [];
    kit.bodySizes.listeners.add((record) => void heard.push(`${record.type}=${record.value}`));
    bloc.add({ type: 'BodySizeEditLoadRequested' });
    await bloc.settled();
    expect(bloc.state).toEqual({
      type: 'BodySizeEditLoaded',
      chest: 100000,
      waist: 80000,
      hips: 110000,
      legs: 60000,
      measureUnit: 'metric',
    });

    bloc.add({ type: 'BodySizeEditSaved', value: 95500, kind: 'chest' });
    await bloc.settled();
    const [first] = await bodySizeRows();
    await kit.clock.advance(60_000);
    // The popup lets one choice through at a time.
    bloc.add({ type: 'BodySizeEditSaved', value: 95000, kind: 'chest' });
    await bloc.settled();
    bloc.add({ type: 'BodySizeEditSaved', value: 70000, kind: 'waist' });
    await bloc.settled();
    expect(await bodySizeRows()).toEqual([
      { uid: first!['uid'], type: 'chest', value: 95000, date: '2024-05-06' },
      { uid: expect.any(String), type: 'waist', value: 70000, date: '2024-05-06' },
    ]);
    expect(bloc.state).toMatchObject({ chest: 95000, waist: 70000 });
    expect((await kit.parameters.load()).chest).toBe(95000);
    expect(heard).toEqual(['chest=95500', 'chest=95000', 'waist=70000']);
    await bloc.close();
  });

  it('keeps the shown values when the row save fails', async () => {
    const bloc = new BodySizeEditBloc(kit.parameters, kit.bodySizes, kit.clock);
    bloc.add({ type: 'BodySizeEditLoadRequested' });
    await bloc.settled();
    await (await kit.db.database.open()).execute('DROP TABLE body_sizes');
    bloc.add({ type: 'BodySizeEditSaved', value: 95500, kind: 'hips' });
    await bloc.settled();
    expect(bloc.state).toMatchObject({ hips: 110000 });
    await bloc.close();
  });
});

describe('the launch records', () => {
  it('journals every launch and finds the older of the two latest launches before now', async () => {
    const journal = journalReader(kit);
    await journal();
    expect(await kit.launches.previousLaunch()).toBeUndefined();
    const at = (days: number) => new Date(kit.clock.nowMs() - days * 86_400_000);
    await kit.launches.save(AppLaunch.recordedNow('l1', '', at(5)));
    expect(await kit.launches.previousLaunch()).toBeUndefined();
    await kit.launches.save(AppLaunch.recordedNow('l2', 'client-7', at(3)));
    await kit.launches.save(AppLaunch.recordedNow('l3', '', at(1)));
    expect((await kit.launches.previousLaunch())?.uid).toBe('l2');
    expect((await journal()).filter((line) => line.startsWith('add'))).toEqual([
      'add appLaunch:l1',
      'add appLaunch:l2',
      'add appLaunch:l3',
    ]);
  });
});
