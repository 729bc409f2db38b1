import { makeAutoObservable } from 'mobx';
import { api } from '../net/api';
import type { Outcome } from '../net/api';
import { recordList } from '../net/records';
import type { AreaRecord } from '../net/recordKinds';
import { request } from '../net/protocol';

export type { AreaRecord } from '../net/recordKinds';

export type AreaLevel = 'province' | 'city' | 'district';

/** What the picker hands its caller, entries in this order. */
export interface PickedAddress {
  province: string;
  city: string;
  area: string;
  /** The id of the deepest level chosen so far. */
  areaid: number;
}

export interface AreaPickerListener {
  /** A province, city or district other than the one chosen before. */
  onPicked(address: PickedAddress, level: AreaLevel): void;
  /** The district chosen before was tapped again. */
  onSameDistrict(address: PickedAddress): void;
  /** The server refused an area request. */
  onRefused(message: string): void;
}

export const INITIAL_AREA_ID = 1;

/** The answer's `data` as area records; entries without an id or a name are left out. */
function areaList(data: unknown): AreaRecord[] {
  const records: AreaRecord[] = [];
  for (const item of recordList(data)) {
    const { areaid, areaname } = item;
    const id = Number(areaid);
    if (!Number.isFinite(id) || (typeof areaname !== 'string' && typeof areaname !== 'number')) continue;
    records.push({ areaid: id, areaname: String(areaname) });
  }
  return records;
}

/**
 * The province → city → district choice behind `AreaPicker`. It lives as long
 * as the form that holds the picker, so the choice and the fetched lists
 * survive closing and reopening the panel.
 */
export class AreaPickerStore {
  level: AreaLevel = 'province';
  address: PickedAddress = { province: '', city: '', area: '', areaid: INITIAL_AREA_ID };
  provinces: AreaRecord[] = [];
  cities: AreaRecord[] = [];
  districts: AreaRecord[] = [];
  // Only the answer to the latest tap counts: an earlier tap answered late
  // would otherwise put back a choice the member has already replaced.
  private latestChoice = 0;

  constructor(
    private readonly listener: AreaPickerListener,
    private readonly get = api.get,
  ) {
    makeAutoObservable<AreaPickerStore, 'listener' | 'get' | 'latestChoice'>(
      this,
      // `chosenAt` is read while drawing, so it stays a plain (tracked) function, not an action.
      { listener: false, get: false, latestChoice: false, chosenAt: false },
      { autoBind: true },
    );
  }

  /** The list of the level shown. */
  get shownList(): readonly AreaRecord[] {
    if (this.level === 'city') return this.cities;
    if (this.level === 'district') return this.districts;
    return this.provinces;
  }

  /** The name chosen at a level, empty when none. */
  chosenAt(level: AreaLevel): string {
    if (level === 'city') return this.address.city;
    if (level === 'district') return this.address.area;
    return this.address.province;
  }

  /** The level tabs: the city once a province is chosen, the district once a city is too. */
  get levels(): readonly AreaLevel[] {
    if (this.address.province === '') return ['province'];
    if (this.address.city === '') return ['province', 'city'];
    return ['province', 'city', 'district'];
  }

  fetchProvinces(): void {
    this.get(request('member.area', {}), (answer) => this.applyProvinces(answer));
  }

  show(level: AreaLevel): void {
    if (this.levels.includes(level)) this.level = level;
  }

  /** Asks for the children of the tapped area; the choice is made when the answer comes. */
  choose(level: AreaLevel, record: AreaRecord): void {
    this.latestChoice += 1;
    const ticket = this.latestChoice;
    this.get(request('member.area', { parentid: record.areaid }), (answer) => {
      if (ticket === this.latestChoice) this.applyChoice(level, record, answer);
    });
  }

  private applyProvinces(answer: Outcome<AreaRecord[]>): void {
    if (answer.kind !== 'ok') {
      if (answer.kind === 'refused') this.listener.onRefused(answer.message);
      return;
    }
    this.provinces = areaList(answer.data);
  }

  private applyChoice(level: AreaLevel, record: AreaRecord, answer: Outcome<AreaRecord[]>): void {
    if (answer.kind !== 'ok') {
      if (answer.kind === 'refused') this.listener.onRefused(answer.message);
      return;
    }
    const name = record.areaname;
    if (level === 'district') {
      if (name === this.address.area) {
        this.listener.onSameDistrict({ ...this.address });
        return;
      }
      // A district's own children are not shown; the answer only had to be a success.
      this.address = { ...this.address, area: name, areaid: record.areaid };
    } else if (level === 'city') {
      if (name === this.address.city) return;
      this.address = { ...this.address, city: name, area: '', areaid: record.areaid };
      this.districts = areaList(answer.data);
      this.level = 'district';
    } else {
      if (name === this.address.province) return;
      this.address = { province: name, city: '', area: '', areaid: record.areaid };
      this.cities = areaList(answer.data);
      this.districts = [];
      this.level = 'city';
    }
    this.listener.onPicked({ ...this.address }, level);
  }
}
