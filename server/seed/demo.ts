/** The two demo members a tester signs in with. */
export const DEMO_COMPANY = {
  username: 'hengtai',
  password: 'hengtai2026',
  mobile: '13800000001',
  company: '恒泰机械制造有限公司',
  truename: '陈志强',
  email: 'hengtai@example.com',
  telephone: '023-67880001',
  type: '有限责任公司',
  street: '空港工业园区18号',
  district: '渝北区',
  introduce: '恒泰机械制造有限公司专注于数控机床与通用机械的研发制造，产品覆盖车床、加工中心与减速机，服务西南地区数百家制造企业。',
} as const;

export const DEMO_PERSON = {
  username: 'zhangwei',
  password: 'zhangwei2026',
  mobile: '13800000002',
  truename: '张伟',
  email: 'zhangwei@example.com',
  street: '大学城南路21号',
  district: '沙坪坝区',
  introduce: '机械设计工程师，承接CAD制图、模具设计与产品建模。',
} as const;

/** Times of the seed data count back from this moment (2026-11-30 10:00 CST), not from the clock. */
export const SEED_NOW = Date.UTC(2026, 10, 30, 2, 0, 0);

export const SEED_VERSION = '2';
export const SEED_NUMBER = 20261130;
