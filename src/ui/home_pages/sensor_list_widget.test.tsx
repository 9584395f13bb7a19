import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataManager } from '../../data/data_manager';
import { sensorSelection, SensorListWidget } from './sensor_list_widget';

const box = (label: string) => screen.getByRole('checkbox', { name: label }) as HTMLInputElement;
const row = (label: string) => document.querySelector(`[data-sensor="${label}"]`)!;
const ticks = () => [box('全部').checked, box('水压').checked, box('A相电流').checked];

beforeEach(() => {
  sensorSelection.sensorCheckedMap.clear();
  sensorSelection._isCheckedAll = true;
  render(<SensorListWidget sensorList={DataManager.sensorTypes} globalKey={SensorListWidget._keySensorList} />);
});
afterEach(cleanup);

describe('SensorListWidget', () => {
  it('first instance: 全部 then the ten measures in order, every one ticked; the key holds its state', () => {
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['全部', ...DataManager.sensorTypes.map((m) => m.sname)]);
    expect(screen.getAllByRole('checkbox').every((c) => (c as HTMLInputElement).checked)).toBe(true);
    expect(SensorListWidget._keySensorList.currentState).not.toBeNull();
  });

  it('a row untick clears 全部; ticking it again by its row leaves 全部 clear', () => {
    fireEvent.click(row('水压'));
    expect(ticks()).toEqual([false, false, true]);
    fireEvent.click(row('水压'));
    expect(ticks()).toEqual([false, true, true]);
  });

  it('a check-box untick leaves 全部 as it is', () => {
    fireEvent.click(box('水压'));
    expect(ticks()).toEqual([true, false, true]);
  });

  it('全部 by its row or its box flips every measure with it', () => {
    fireEvent.click(row('全部'));
    expect(ticks()).toEqual([false, false, false]);
    fireEvent.click(box('全部'));
    expect(ticks()).toEqual([true, true, true]);
  });

  it('the ticks outlive the view: a later instance keeps them', () => {
    fireEvent.click(box('水压'));
    cleanup();
    render(<SensorListWidget sensorList={DataManager.sensorTypes} globalKey={SensorListWidget._keySensorList} />);
    expect(ticks()).toEqual([true, false, true]);
  });
});
