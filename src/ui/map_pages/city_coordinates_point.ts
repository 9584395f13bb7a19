/** One selectable province: its code (sent as `proNo`), name and outline picture. */
export interface MapProvince {
  readonly id: string;
  readonly name: string;
  readonly img: string;
}

/** Where a city sits on its province picture (fractions of the side) and where it is on the earth. */
export class MapAnchorOffset {
  constructor(
    readonly marT: number,
    readonly marL: number,
    readonly lon: number,
    readonly lat: number,
  ) {}
}

/** A province label of the national picture (fractions of its side). */
export interface ProvinceLabel {
  readonly id: string;
  readonly name: string;
  readonly marT: number;
  readonly marL: number;
}

export const NATIONAL_MAP_IMG = 'assetss/city_map/ji2.png';

type AnchorRow = readonly [code: string, city: string, marT: number, marL: number, lon: number, lat: number];

// Names are matched exactly, suffix included.
const ANCHORS: readonly AnchorRow[] = [
  ['01', '北京市', 0.7, 0.49, 116.4276, 39.9054],
  ['02', '天津市', 0.53, 0.41, 117.2279, 39.0015],
  ['03', '石家庄市', 0.7, 0.28, 114.5283, 38.0445],
  ['04', '太原市', 0.46, 0.51, 112.5632, 37.8742],
  ['05', '呼和浩特市', 0.7, 0.52, 111.7628, 40.8472],
  ['06', '沈阳市', 0.36, 0.66, 123.4433, 41.8055],
  ['07', '长春市', 0.46, 0.4, 125.3383, 43.8168],
  ['08', '哈尔滨市', 0.76, 0.43, 126.5525, 45.8039],
  ['09', '上海市', 0.53, 0.52, 121.4915, 31.2259],
  ['10', '南京市', 0.7, 0.43, 118.8095, 32.0548],
  ['11', '杭州市', 0.26, 0.39, 120.1709, 30.275],
  ['12', '合肥市', 0.53, 0.52, 117.2406, 31.8139],
  ['13', '福州市', 0.46, 0.7, 119.3149, 26.0768],
  ['14', '南昌市', 0.27, 0.51, 115.8746, 28.6879],
  ['15', '济南市', 0.45, 0.3, 117.1348, 36.655],
  ['16', '郑州市', 0.32, 0.51, 113.6439, 34.7342],
  ['17', '武汉市', 0.6, 0.77, 114.3246, 30.5923],
  ['18', '长沙市', 0.35, 0.71, 112.9494, 28.2286],
  ['19', '广州市', 0.43, 0.51, 113.2888, 23.1311],
  ['19', '深圳市', 0.54, 0.62, 114.0638, 22.5494],
  ['20', '防城港市', 0.84, 0.45, 108.369, 21.686],
  ['20', '钦州市', 0.79, 0.56, 108.6633, 21.9827],
  ['20', '贵港市', 0.61, 0.67, 109.6062, 23.119],
  ['20', '玉林市', 0.7, 0.74, 110.1903, 22.6588],
  ['20', '百色市', 0.49, 0.28, 106.625, 23.901],
  ['20', '贺州市', 0.42, 0.88, 111.5747, 24.4102],
  // Its point lies in the north-west hills of the picture.
  ['20', '塔内市', 0.35, 0.46, 108.0854, 24.6929],
  ['20', '来宾市', 0.51, 0.62, 109.2325, 23.7493],
  ['20', '崇左市', 0.73, 0.36, 107.372, 22.379],
  ['20', '南宁市', 0.66, 0.51, 108.379, 22.819],
  ['20', '柳州市', 0.39, 0.64, 109.439, 24.332],
  ['20', '桂林市', 0.22, 0.76, 110.189, 25.235],
  ['20', '梧州市', 0.55, 0.85, 111.293, 23.478],
  // Its point lies on the southern coast of the picture.
  ['20', '科伦市', 0.88, 0.63, 109.1202, 21.4813],
  ['21', '海口市', 0.06, 0.7, 110.2174, 20.0367],
  ['21', '三亚市', 0.92, 0.38, 109.5237, 18.2589],
  ['22', '重庆市', 0.65, 0.3, 106.5621, 29.5592],
  ['23', '成都市', 0.45, 0.56, 104.0819, 30.5724],
  ['24', '贵阳市', 0.55, 0.53, 106.6437, 26.6404],
  ['25', '昆明市', 0.5, 0.6, 102.8493, 24.8744],
  ['26', '拉萨市', 0.61, 0.63, 91.1302, 29.6466],
  ['27', '西安市', 0.68, 0.56, 108.9526, 34.3422],
  ['28', '兰州市', 0.62, 0.71, 103.8427, 36.0598],
  ['29', '西宁市', 0.39, 0.89, 101.7914, 36.618],
  ['30', '银川市', 0.22, 0.58, 106.2482, 38.4909],
  ['31', '乌鲁木齐市', 0.39, 0.63, 87.6623, 43.7987],
  ['32', '香港特别行政区', 0.68, 0.56, 114.1786, 22.2791],
  ['33', '澳门特别行政区', 0.36, 0.4, 113.5485, 22.1892],
  ['34', '台湾省', 0.3, 0.3, 121.5823, 25.0359],
];

/** The fixed geography of the terminal map: selectable provinces, national labels and city anchors. */
export class CityCoordinatesPoint {
  readonly proMapList: readonly ProvinceLabel[] = [
    { id: '19', name: '广东', marT: 0.78, marL: 0.66 },
    { id: '20', name: '广西', marT: 0.77, marL: 0.57 },
  ];

  readonly provinces: readonly MapProvince[] = [
    { id: '20', name: '广西', img: 'assetss/city_map/guangxi.png' },
    { id: '19', name: '广东', img: 'assetss/city_map/guangdong.png' },
  ];

  /** City name → anchor for a province code, a new map on each call; null for a code not in the table. */
  getMapAnchor(code: string): Map<string, MapAnchorOffset> | null {
    const rows = ANCHORS.filter((r) => r[0] === code);
    if (rows.length === 0) return null;
    return new Map(rows.map(([, city, marT, marL, lon, lat]) => [city, new MapAnchorOffset(marT, marL, lon, lat)]));
  }
}
