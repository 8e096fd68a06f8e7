// The agency's portfolio pieces, each with its case study: the template's sample data, edited
// here by a buyer. The build makes a case page per piece (case-<id>.html); pictures are
// images/work-<n>-600.webp and -1200.webp, made by tools/make-template-pictures.ts.

export type WorkKind = 'brand' | 'digital' | 'campaign';

export interface Work {
  id: string;
  /** The number of its pictures (work-<picture>-…). */
  picture: number;
  name: string;
  kind: WorkKind;
  /** The kind of work as the caption says it ("应用设计"). */
  service: string;
  year: number;
  headline: string;
  summary: string;
  client: string;
  services: string;
  weeks: number;
  challenge: string;
  approach: string;
  quote: string;
  /** Three results: figure, suffix ("%", ""), and what it counts. */
  results: readonly [number, string, string][];
  /** Pictures of other pieces shown as the process gallery, with what each shows. */
  gallery: readonly [number, string][];
}

export const WORKS: readonly Work[] = [
  {
    id: 'mili',
    picture: 1,
    name: '米粒记账',
    kind: 'digital',
    service: '应用设计',
    year: 2026,
    headline: '米粒记账：让记账像发消息一样简单',
    summary: '为一款面向年轻人的记账应用重新设计核心流程与视觉，十周从研究到上线。',
    client: '米粒科技',
    services: '用户研究、交互与视觉设计、设计系统',
    weeks: 10,
    challenge:
      '旧版应用记一笔账要点七次，近一半新用户在第一周就不再打开。团队希望在不减少功能的前提下，让记账快到“随手就记”。',
    approach:
      '我们访谈了 24 位用户，发现大家最常记的只有五类支出。新的首页把这五类做成一排大按钮，金额输入放在第一屏，记一笔只需两次点按。',
    quote: '“现在我排队买咖啡的时候就顺手记了。”——受访用户',
    results: [
      [2, '', '次点按记一笔'],
      [63, '%', '次周留存（原 41%）'],
      [4.8, '', '应用商店评分'],
    ],
    gallery: [
      [6, '交互原型草图'],
      [3, '三张卡片式的视觉方案探索'],
      [7, '设计系统中的组件卡片'],
    ],
  },
  {
    id: 'beichen',
    picture: 2,
    name: '北辰物流',
    kind: 'brand',
    service: '品牌识别',
    year: 2026,
    headline: '北辰物流：一枚在货车侧面也能看清的标志',
    summary: '为一家区域物流公司重做品牌识别，从标志、色彩到车身与工服的全套应用。',
    client: '北辰物流',
    services: '品牌策略、标志设计、车身与导视应用',
    weeks: 8,
    challenge: '旧标志细节繁多，印在车身上远看只剩一团颜色；各分公司自行改色，品牌形象并不统一。',
    approach:
      '我们把标志简化为一个指向北方的箭头，只用两种颜色，并为车身、包装和工服各做了一套比例规范，分公司按模板直接套用。',
    quote: '“司机说，现在在高速上一眼就能认出自家的车。”——北辰物流市场部',
    results: [
      [120, '', '辆货车完成换装'],
      [2, '', '种品牌色取代原来的 9 种'],
      [35, '%', '品牌认知度提升'],
    ],
    gallery: [
      [5, '标志草图与网格'],
      [8, '色彩与字体规范'],
      [4, '车身应用效果'],
    ],
  },
  {
    id: 'qinghe',
    picture: 3,
    name: '青禾茶饮',
    kind: 'campaign',
    service: '包装与活动',
    year: 2025,
    headline: '青禾茶饮：夏季新品的包装与上市活动',
    summary: '为新茶饮品牌设计夏季限定杯、门店物料与社交媒体上市活动。',
    client: '青禾茶饮',
    services: '包装设计、门店物料、社交媒体活动',
    weeks: 6,
    challenge: '新品要在六周内上市，门店分布在三个城市，物料需要既醒目又便于各门店自行打印。',
    approach:
      '我们用一组手绘茶叶图案贯穿杯身、海报与短视频，所有门店物料只用三种标准尺寸，附上打印说明一起发给门店。',
    quote: '“第一周就卖空了两次杯子。”——青禾茶饮创始人',
    results: [
      [3, '', '座城市同步上市'],
      [48, '%', '新品销量占比'],
      [210, '万', '次活动视频播放'],
    ],
    gallery: [
      [1, '杯身图案设计稿'],
      [4, '门店海报'],
      [6, '社交媒体视频分镜'],
    ],
  },
  {
    id: 'camping',
    picture: 4,
    name: '山野露营节',
    kind: 'campaign',
    service: '活动视觉',
    year: 2025,
    headline: '山野露营节：一套从海报到营地导视的活动视觉',
    summary: '为第三届山野露营节设计主视觉、票务页面与营地内的导视系统。',
    client: '山野户外',
    services: '活动主视觉、票务页面、现场导视',
    weeks: 7,
    challenge: '营地占地很大，往届参与者常常找不到舞台与补给点；售票页在手机上难以操作。',
    approach:
      '我们为每个区域设定一种颜色与图标，海报、手环、路牌与地图使用同一套编码；售票页改为三步完成。',
    quote: '“今年几乎没有人再问洗手间在哪儿。”——活动执行负责人',
    results: [
      [8000, '', '位参与者'],
      [3, '', '步完成购票'],
      [92, '%', '参与者满意度'],
    ],
    gallery: [
      [2, '区域颜色与图标'],
      [5, '营地导视路牌'],
      [3, '活动主海报'],
    ],
  },
  {
    id: 'ziteng',
    picture: 5,
    name: '紫藤书店',
    kind: 'brand',
    service: '品牌识别',
    year: 2025,
    headline: '紫藤书店：一家老书店的新面孔',
    summary: '为开业二十年的独立书店更新品牌，保留老顾客熟悉的紫藤，加入更现代的字体与色彩。',
    client: '紫藤书店',
    services: '品牌更新、店招与书签、会员卡',
    weeks: 5,
    challenge: '书店想吸引年轻读者，又不想失去陪伴多年的老顾客。',
    approach:
      '我们从店门口那株紫藤出发，把它简化为几笔线条，搭配一款易读的现代宋体；书签与会员卡成为顾客愿意收藏的小物。',
    quote: '“老顾客说，还是那家店，只是更好看了。”——书店店主',
    results: [
      [20, '', '年老店焕新'],
      [1500, '', '张会员卡首月发出'],
      [27, '%', '年轻读者增长'],
    ],
    gallery: [
      [8, '紫藤线条标志'],
      [2, '书签系列'],
      [7, '店招效果'],
    ],
  },
  {
    id: 'run',
    picture: 6,
    name: '城市乐跑',
    kind: 'digital',
    service: '应用设计',
    year: 2024,
    headline: '城市乐跑：把一个人的跑步变成一群人的约定',
    summary: '为城市跑团应用设计约跑、路线与打卡功能，让新手也敢加入。',
    client: '乐跑运动',
    services: '产品策略、交互设计、视觉设计',
    weeks: 12,
    challenge: '跑团活动多在微信群里组织，新人不知道路线难度，常常跟不上而不再参加。',
    approach:
      '我们为每条路线标注距离、坡度与配速，活动按“新手友好”分组；跑完后的打卡卡片可以一键分享。',
    quote: '“第一次参加就有人陪我跑完了五公里。”——新用户',
    results: [
      [300, '', '场每月约跑活动'],
      [58, '%', '新人再次参加'],
      [4.7, '', '应用商店评分'],
    ],
    gallery: [
      [1, '路线难度标注'],
      [7, '打卡分享卡片'],
      [3, '约跑流程原型'],
    ],
  },
  {
    id: 'wudao',
    picture: 7,
    name: '雾岛民宿',
    kind: 'digital',
    service: '网站设计',
    year: 2024,
    headline: '雾岛民宿：让客人在订房前就爱上海岛',
    summary: '为海岛民宿设计官网与直订流程，减少对第三方平台的依赖。',
    client: '雾岛民宿',
    services: '网站设计、摄影指导、直订流程',
    weeks: 6,
    challenge: '九成订单来自第三方平台，佣金高，客人也很难了解民宿的特色。',
    approach:
      '我们以海岛的一天为线索组织网站内容，配合新拍摄的照片；直订页只需填写三项信息，并提供官网专属早餐。',
    quote: '“现在一半的客人是直接在官网订的。”——民宿主理人',
    results: [
      [50, '%', '订单来自官网'],
      [3, '', '项信息完成预订'],
      [18, '%', '平均入住时长增加'],
    ],
    gallery: [
      [4, '网站首页设计'],
      [6, '直订流程'],
      [5, '摄影风格参考'],
    ],
  },
  {
    id: 'shiguang',
    picture: 8,
    name: '拾光面包',
    kind: 'brand',
    service: '品牌识别',
    year: 2024,
    headline: '拾光面包：一家社区面包店的温暖品牌',
    summary: '为社区面包店设计标志、包装纸袋与门店插画，让清晨的第一炉面包更有记忆点。',
    client: '拾光面包',
    services: '标志设计、包装、门店插画',
    weeks: 4,
    challenge: '周边新开了三家连锁面包店，小店需要一个让街坊记住的理由。',
    approach:
      '我们画下了店里每天清晨出炉的场景，做成纸袋与墙面插画；标志用一束麦穗与时钟组合，呼应“拾光”。',
    quote: '“孩子们会指着纸袋上的画说，那是我们家楼下。”——面包店主',
    results: [
      [4, '', '周完成全部设计'],
      [22, '%', '回头客增长'],
      [6, '', '款插画纸袋'],
    ],
    gallery: [
      [2, '麦穗与时钟标志'],
      [3, '插画纸袋'],
      [1, '门店墙面插画'],
    ],
  },
];

/** The address of a piece's case page, beside the other pages of the site. */
export function casePage(id: string): string {
  return `./case-${encodeURIComponent(id)}.html`;
}
