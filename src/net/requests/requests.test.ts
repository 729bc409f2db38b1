import { describe, expect, it } from 'vitest';
import { home } from './home';
import { member } from './member';

const who = { mobile: '13800000009', username: 'hengtai', tusername: '王芳', password: 'secret26', gender: 1, captcha: '123456', areaid: 37 } as const;
const company = { company: '恒泰机械', type: '制造商', telephone: '010-88886666' };
const edit = { userid: '7', username: 'hengtai', truename: '王芳', gender: 0, areaid: 37 } as const;

/** Every builder against the protocol table: keys in the order the server documents them. */
const TABLE: [name: string, fields: Record<string, unknown>, keys: string][] = [
  ['member.login', member.login({ username: 'hengtai', password: 'x' }), 'moduleid action job username password'],
  ['member.getCode (registration)', member.getCode({ mobile: '1' }), 'moduleid action job mobile'],
  ['member.getCode (find)', member.getCode({ type: 'find', mobile: '1' }), 'moduleid action job type mobile'],
  ['member.area (provinces)', member.area(), 'moduleid action job'],
  ['member.area (children)', member.area(1), 'moduleid action job parentid'],
  [
    'member.registerCompany',
    member.registerCompany({ ...who, ...company }),
    'moduleid action job mobile username tusername password gender captcha areaid company type telephone',
  ],
  ['member.registerPerson', member.registerPerson(who), 'moduleid action job mobile username tusername gender captcha areaid password'],
  ['member.editCompany', member.editCompany({ ...edit, ...company }), 'moduleid action job userid username truename gender areaid company type telephone'],
  ['member.editPerson', member.editPerson({ ...edit, mobile: '1' }), 'moduleid action job userid mobile username truename gender areaid'],
  ['member.findPassword', member.findPassword({ mobile: '1', captcha: '2', password: '3' }), 'moduleid action job mobile captcha password'],
  ['home.index', home.index(), 'moduleid action'],
];

const KINDS: Record<string, string> = {
  'member.login': '2 member login',
  'member.getCode (registration)': '2 member getcode',
  'member.getCode (find)': '2 member getcode',
  'member.area (provinces)': '2 member area',
  'member.area (children)': '2 member area',
  'member.registerCompany': '2 member company',
  'member.registerPerson': '2 member person',
  'member.editCompany': '2 member company',
  'member.editPerson': '2 member edit_person',
  'member.findPassword': '2 member findpwd',
  'home.index': '2 index',
};

describe('request builders', () => {
  it.each(TABLE)('%s writes its keys in the protocol order', (name, fields, keys) => {
    expect(Object.keys(fields).join(' ')).toBe(keys);
    const { moduleid, action, job } = fields as { moduleid: string; action: string; job?: string };
    expect([moduleid, action, job].filter((v) => v !== undefined).join(' ')).toBe(KINDS[name]);
  });

  it('passes the values through as given', () => {
    expect(member.registerPerson(who)).toMatchObject({ username: 'hengtai', tusername: '王芳', gender: 1, areaid: 37, captcha: '123456' });
    expect(member.getCode({ type: 'public', mobile: '13800000009' })).toMatchObject({ type: 'public', mobile: '13800000009' });
  });
});
