/**
 * The area tree: province → city → district, complete for five provinces and
 * the other provinces by name only. Ids are given in this order, from 1, so
 * 北京市 is area 1 (the id the client's forms start from).
 */
type City = readonly [name: string, districts: readonly string[]];
type Province = readonly [name: string, cities: readonly City[]];

const COMPLETE: readonly Province[] = [
  [
    '北京市',
    [
      [
        '北京市',
        ['东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区', '门头沟区', '房山区', '通州区', '顺义区', '昌平区', '大兴区', '怀柔区', '平谷区', '密云区', '延庆区'],
      ],
    ],
  ],
  [
    '天津市',
    [
      [
        '天津市',
        ['和平区', '河东区', '河西区', '南开区', '河北区', '红桥区', '东丽区', '西青区', '津南区', '北辰区', '武清区', '宝坻区', '滨海新区', '宁河区', '静海区', '蓟州区'],
      ],
    ],
  ],
  [
    '上海市',
    [
      [
        '上海市',
        ['黄浦区', '徐汇区', '长宁区', '静安区', '普陀区', '虹口区', '杨浦区', '闵行区', '宝山区', '嘉定区', '浦东新区', '金山区', '松江区', '青浦区', '奉贤区', '崇明区'],
      ],
    ],
  ],
  [
    '重庆市',
    [
      [
        '重庆市',
        [
          '万州区', '涪陵区', '渝中区', '大渡口区', '江北区', '沙坪坝区', '九龙坡区', '南岸区', '北碚区', '綦江区',
          '大足区', '渝北区', '巴南区', '黔江区', '长寿区', '江津区', '合川区', '永川区', '南川区', '璧山区',
          '铜梁区', '潼南区', '荣昌区', '开州区', '梁平区', '武隆区', '城口县', '丰都县', '垫江县', '忠县',
          '云阳县', '奉节县', '巫山县', '巫溪县', '石柱土家族自治县', '秀山土家族苗族自治县', '酉阳土家族苗族自治县', '彭水苗族土家族自治县',
        ],
      ],
    ],
  ],
  [
    '江苏省',
    [
      ['南京市', ['玄武区', '秦淮区', '建邺区', '鼓楼区', '浦口区', '栖霞区', '雨花台区', '江宁区', '六合区', '溧水区', '高淳区']],
      ['无锡市', ['锡山区', '惠山区', '滨湖区', '梁溪区', '新吴区', '江阴市', '宜兴市']],
      ['徐州市', ['鼓楼区', '云龙区', '贾汪区', '泉山区', '铜山区', '丰县', '沛县', '睢宁县', '新沂市', '邳州市']],
      ['常州市', ['天宁区', '钟楼区', '新北区', '武进区', '金坛区', '溧阳市']],
      ['苏州市', ['虎丘区', '吴中区', '相城区', '姑苏区', '吴江区', '常熟市', '张家港市', '昆山市', '太仓市']],
      ['南通市', ['通州区', '崇川区', '海门区', '如东县', '启东市', '如皋市', '海安市']],
      ['连云港市', ['连云区', '海州区', '赣榆区', '东海县', '灌云县', '灌南县']],
      ['淮安市', ['淮安区', '淮阴区', '清江浦区', '洪泽区', '涟水县', '盱眙县', '金湖县']],
      ['盐城市', ['亭湖区', '盐都区', '大丰区', '响水县', '滨海县', '阜宁县', '射阳县', '建湖县', '东台市']],
      ['扬州市', ['广陵区', '邗江区', '江都区', '宝应县', '仪征市', '高邮市']],
      ['镇江市', ['京口区', '润州区', '丹徒区', '丹阳市', '扬中市', '句容市']],
      ['泰州市', ['海陵区', '高港区', '姜堰区', '兴化市', '靖江市', '泰兴市']],
      ['宿迁市', ['宿城区', '宿豫区', '沭阳县', '泗阳县', '泗洪县']],
    ],
  ],
];

const NAMES_ONLY: readonly string[] = [
  '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '浙江省', '安徽省', '福建省', '江西省',
  '山东省', '河南省', '湖北省', '湖南省', '广东省', '广西壮族自治区', '海南省', '四川省', '贵州省', '云南省',
  '西藏自治区', '陕西省', '甘肃省', '青海省', '宁夏回族自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区',
];

export interface AreaRow {
  areaid: number;
  parentid: number;
  areaname: string;
}

/** Every area with its id: provinces first (so ids 1–34 are the provinces), then cities, then districts. */
export function buildAreas(): AreaRow[] {
  const rows: AreaRow[] = [];
  let next = 1;
  const provinces = [...COMPLETE.map(([name]) => name), ...NAMES_ONLY];
  const provinceIds = new Map<string, number>();
  for (const name of provinces) {
    provinceIds.set(name, next);
    rows.push({ areaid: next++, parentid: 0, areaname: name });
  }
  const cities: { id: number; districts: readonly string[] }[] = [];
  for (const [province, provinceCities] of COMPLETE) {
    const parentid = provinceIds.get(province) ?? 0;
    for (const [city, districts] of provinceCities) {
      cities.push({ id: next, districts });
      rows.push({ areaid: next++, parentid, areaname: city });
    }
  }
  for (const city of cities) {
    for (const district of city.districts) rows.push({ areaid: next++, parentid: city.id, areaname: district });
  }
  return rows;
}
