/*
 * Builds the starting data of the news area: authors, articles, comments and who follows whom.
 * Short article seeds, some written out and some generated, are expanded into full articles whose
 * times and counters are computed from their position in the list. Two special articles with
 * hand-built HTML bodies are added after that, then the comments, which point to articles by id.
 * Each call makes new arrays, sets and maps, so likes or comments added to one result do not show
 * up in the next.
 */
import { DEFAULT_USER_ID, seedTime } from './common.ts';
import { demoImageUrl } from './images.ts';

export interface Author {
  authorId: number;
  authorName: string;
  authorImage: string;
}

export interface Article {
  id: number;
  authorId: number;
  title: string;
  introduction: string;
  content: string;
  /**
   * All image URLs of the article joined by commas; the body itself shows only the first one for
   * articles made from seeds.
   */
  contentImages: string;
  tagIds: number[];
  styleType: number;
  createTime: string;
  updateTime: string;
  readingQuantity: number;
  /**
   * Ids of the users who liked the article. Being a set, it holds a user at most once, however
   * often the same id is added.
   */
  likedBy: Set<number>;
  collectedBy: Set<number>;
  /** Kept out of every list; opened only by its id (links, tests). */
  hidden: boolean;
  /** Likes from readers outside the seed, so counters look lived-in. */
  baseLikes: number;
  baseCollects: number;
}

export interface StoredComment {
  id: number;
  /**
   * The id of the article the comment belongs to.
   */
  newsInformationId: number;
  userId: number;
  /**
   * Can be null: seeded comment 9102 has no name and an empty image.
   */
  userName: string | null;
  userImage: string;
  content: string;
  createTime: string;
  likedBy: Set<number>;
  baseLikes: number;
}

export interface NewsState {
  authors: Author[];
  articles: Article[];
  comments: StoredComment[];
  /**
   * Keyed by user id; the seed has one entry, for the default user.
   */
  follows: Map<number, Set<number>>;
  /**
   * Must stay above every id already in comments, or a new comment would share an id with a seeded
   * one.
   */
  nextCommentId: number;
}

/** Tag ids of the article-tag dictionary ("NEWS_TAG" items' "type"). */
export const NEWS_TAGS = [
  { type: 1, name: '健康科普' },
  { type: 2, name: '饮食营养' },
  { type: 3, name: '运动健身' },
  { type: 4, name: '慢病管理' },
];

/** The article the urine-routine page links to ("NCG_NEWS_ID"). */
export const URINE_ARTICLE_ID = 101;

/**
 * Puts the image between the first paragraph and the rest. It needs at least one paragraph, as a
 * missing first one would be printed as "undefined". The texts go into the HTML as written, with
 * the title also inside the alt attribute, so they must not hold markup characters or straight
 * double quotes.
 */
function body(title: string, paragraphs: string[], image: string): string {
  const [first, ...rest] = paragraphs;
  return (
    `<h2>${title}</h2><p>${first}</p>` +
    `<p><img src="${image}" alt="${title}配图" width="240" height="160"></p>` +
    rest.map((p) => `<p>${p}</p>`).join('')
  );
}

/**
 * The compact form an article is written in. Its images are names, not URLs; seedNews turns them
 * into URLs and needs at least one, because the first goes into the body.
 */
interface ArticleSeed {
  id: number;
  authorId: number;
  title: string;
  introduction: string;
  paragraphs: string[];
  tagIds: number[];
  images: string[];
  styleType: number;
}

/**
 * The order matters: seedNews computes times, counters and the default user's like and collect
 * from the position, so an entry inserted in the middle changes these for the ones after it.
 */
const seeds: ArticleSeed[] = [
  {
    id: URINE_ARTICLE_ID,
    authorId: 1,
    title: '读懂尿常规报告的 11 项指标',
    introduction: '白细胞、潜血、尿蛋白……一文看懂家用尿检结果。',
    paragraphs: [
      '尿常规是最简单也最常用的体检项目之一，它能反映泌尿系统、肾脏以及代谢方面的健康状况。',
      '报告中的“-”表示阴性，通常代表正常；“+”的数量越多，说明该项指标越高。',
      '单次轻微异常不必过度紧张，建议留取晨尿、多饮水后复查；持续异常请及时就医。',
    ],
    tagIds: [1, 4],
    images: ['news-1', 'news-2', 'news-6'],
    styleType: 2,
  },
  {
    id: 102,
    authorId: 2,
    title: '每天喝多少水才算够？',
    introduction: '成年人每天建议饮水 1500–1700 毫升，少量多次最好。',
    paragraphs: [
      '水是人体含量最多的成分，参与几乎所有的代谢过程。',
      '不要等到口渴再喝水，起床后、餐前和运动后都是补水的好时机。',
      '观察尿液颜色是判断饮水是否充足的简单方法：淡黄色为宜。',
    ],
    tagIds: [1, 2],
    images: ['news-2'],
    styleType: 1,
  },
  {
    id: 103,
    authorId: 3,
    title: '快走 30 分钟，给心血管减减压',
    introduction: '坚持中等强度运动，对血压和血糖都有好处。',
    paragraphs: [
      '快走是门槛最低的有氧运动，几乎适合所有年龄段的人群。',
      '每周至少 150 分钟中等强度运动，可以帮助控制体重、改善血压。',
      '运动前做好热身，运动后注意拉伸，循序渐进最重要。',
    ],
    tagIds: [3],
    images: ['news-5'],
    styleType: 1,
  },
  {
    id: 104,
    authorId: 1,
    title: '高血压患者的一日三餐',
    introduction: '少盐、多蔬果、控油，吃对了血压更平稳。',
    paragraphs: [
      '每日食盐摄入应控制在 5 克以内，警惕酱油、咸菜等“隐形盐”。',
      '多吃新鲜蔬菜水果、全谷物和低脂奶制品，有助于降低血压。',
      '规律监测血压并记录，复诊时带给医生参考。',
    ],
    tagIds: [2, 4],
    images: ['news-4', 'news-3', 'news-2'],
    styleType: 2,
  },
  {
    id: 105,
    authorId: 2,
    title: '睡不好？试试这 5 个小习惯',
    introduction: '规律作息、睡前远离屏幕，好睡眠可以养成。',
    paragraphs: [
      '每天固定时间起床，比固定时间上床更能帮助建立生物钟。',
      '睡前一小时放下手机，蓝光会抑制褪黑素分泌。',
      '卧室保持安静、黑暗、凉爽，午睡不超过 30 分钟。',
    ],
    tagIds: [1],
    images: ['news-6'],
    styleType: 1,
  },
  {
    id: 106,
    authorId: 3,
    title: '血糖偏高，运动前后要注意什么',
    introduction: '避免空腹运动，随身携带糖果以防低血糖。',
    paragraphs: [
      '餐后 1 小时左右开始运动，降糖效果较好。',
      '运动前后各测一次血糖，了解身体对运动的反应。',
      '出现心慌、出汗、手抖时应立即停止运动并补充糖分。',
    ],
    tagIds: [3, 4],
    images: ['news-5', 'news-1', 'news-4'],
    styleType: 2,
  },
  {
    id: 107,
    authorId: 1,
    title: '体检报告中的“箭头”该怎么看',
    introduction: '上箭头、下箭头不一定都是病，学会理性看待。',
    paragraphs: [
      '参考范围来自健康人群的统计，少数健康人也会略超出范围。',
      '关注偏离程度和变化趋势，比单次结果更有意义。',
    ],
    tagIds: [1],
    images: ['news-1'],
    styleType: 1,
  },
  {
    id: 108,
    authorId: 2,
    title: '早餐这样吃，一上午精力充沛',
    introduction: '谷物、蛋白质、蔬果搭配，营养更均衡。',
    paragraphs: [
      '一份好的早餐应包含主食、优质蛋白和少量蔬果。',
      '全麦面包、鸡蛋、牛奶和一小份水果就是不错的组合。',
    ],
    tagIds: [2],
    images: ['news-3'],
    styleType: 1,
  },
];

function padSeeds(): ArticleSeed[] {
  // A longer list for paging: short tips in each tag.
  const extra: ArticleSeed[] = [];
  // Ids run from 120 to 135, clear of the written seeds, the feature article 109 and the hostile
  // article 150.
  for (let i = 0; i < 16; i++) {
    // Runs through 1 to 4, which match the NEWS_TAGS types in order, so tag - 1 is the index of
    // its name. For i = 5 this gives tag 2, author 3, image news-6 and styleType 1.
    const tag = (i % 4) + 1;
    extra.push({
      id: 120 + i,
      authorId: (i % 3) + 1,
      title: `健康小贴士 第${i + 1}期`,
      introduction: `${NEWS_TAGS[tag - 1].name}的日常小知识，每天进步一点点。`,
      paragraphs: ['养成健康习惯，从每天的小事做起。', '坚持记录身体数据，更早发现变化。'],
      tagIds: [tag],
      images: [`news-${(i % 6) + 1}`],
      styleType: i % 3 === 0 ? 2 : 1,
    });
  }
  return extra;
}

/** The article with pictures, a video and long counters (1,234 likes, 150,000 collects). */
export const FEATURE_ARTICLE_ID = 109;
/** An article whose body tries every unsafe trick; the app must show only its text. */
export const HOSTILE_ARTICLE_ID = 150;
/** A short clip the back-end serves itself, so the player works without internet. */
export const SAMPLE_VIDEO = '/oss/demo-media/cooking.mp4';

function featureBody(): string {
  const img = (name: string, alt: string) =>
    `<p><img src="${demoImageUrl(name)}" alt="${alt}"></p>`;
  // Mixes the elements a reader page has to lay out: coloured and bold text, an empty div, lists,
  // a table, inline styles, a video and an outside link.
  return (
    '<h2>一周健康餐单</h2>' +
    '<p>按照<b>膳食指南</b>的建议，一周的餐单可以这样安排：<font color="#6c83f8">主食粗细搭配</font>，' +
    '蔬菜每天不少于 300 克，水果 200–350 克。</p>' +
    '<div></div>' +
    img('news-3', '早餐') +
    '<ul><li>早餐：燕麦粥、鸡蛋、一小把坚果</li><li>午餐：杂粮饭、清蒸鱼、炒时蔬</li>' +
    '<li>晚餐：荞麦面、豆腐、凉拌菠菜</li></ul>' +
    img('news-2', '午餐') +
    '<table><thead><tr><th>食物</th><th>建议量</th></tr></thead>' +
    '<tbody><tr><td>蔬菜</td><td>300–500 克</td></tr><tr><td>水果</td><td>200–350 克</td></tr>' +
    '<tr><td>饮水</td><td>1500–1700 毫升</td></tr></tbody></table>' +
    img('news-4', '晚餐') +
    '<p style="color:#555555;text-align:center">看看这段做菜的小视频：</p>' +
    `<video src="${SAMPLE_VIDEO}" controls></video>` +
    '<p>更多内容见<a href="https://www.who.int/zh">世界卫生组织网站</a>。</p>'
  );
}

function hostileBody(): string {
  // The script, image, link, iframe, svg and click parts each write their own word to
  // window.__hacked, so its value tells which one ran. The full-screen div, the form and the style
  // rule leave no such mark and show in other ways. Ordinary sentences at both ends give the text
  // that should remain.
  return (
    '<p>这是一篇正常的文字。</p>' +
    '<script>window.__hacked = "script"</script>' +
    '<img src="x" onerror="window.__hacked = \'onerror\'">' +
    '<p><a href="javascript:window.__hacked = \'link\'">点我</a></p>' +
    '<iframe src="javascript:window.__hacked = \'iframe\'"></iframe>' +
    '<div style="position:fixed;inset:0;background:red;z-index:99999">盖住整个屏幕</div>' +
    '<svg><script>window.__hacked = "svg"</script></svg>' +
    '<form action="https://evil.example"><input name="p" value="x"></form>' +
    '<style>body{display:none}</style>' +
    '<p onclick="window.__hacked = \'click\'">文字结束。</p>'
  );
}

export function seedNews(): NewsState {
  const authors: Author[] = [
    { authorId: 1, authorName: '王医生', authorImage: demoImageUrl('author-1') },
    { authorId: 2, authorName: '营养师小李', authorImage: demoImageUrl('author-2') },
    { authorId: 3, authorName: '运动康复陈老师', authorImage: demoImageUrl('author-3') },
  ];
  // The position n counts through both lists, 0 to 7 for the written seeds and 8 to 23 for the
  // generated ones. The default user has collected article 101 (n = 0) and liked 102 (n = 1). The
  // remainders keep numbers in bounds: for n = 18 the reading count is 320 + 2466 % 2400 = 386.
  // baseLikes drops by 2 per article, down to 11 at n = 23; the fallback of 3 would start at n =
  // 29, where the formula turns negative.
  const articles: Article[] = [...seeds, ...padSeeds()].map((s, n) => ({
    hidden: false,
    id: s.id,
    authorId: s.authorId,
    title: s.title,
    introduction: s.introduction,
    content: body(s.title, s.paragraphs, demoImageUrl(s.images[0])),
    contentImages: s.images.map(demoImageUrl).join(','),
    tagIds: s.tagIds,
    styleType: s.styleType,
    createTime: seedTime(n, 8 + (n % 10), (n * 7) % 60),
    updateTime: seedTime(n, 8 + (n % 10), (n * 7) % 60),
    readingQuantity: 320 + ((n * 137) % 2400),
    likedBy: new Set(n === 1 ? [DEFAULT_USER_ID] : []),
    collectedBy: new Set(n === 0 ? [DEFAULT_USER_ID] : []),
    baseLikes: 57 - n * 2 > 0 ? 57 - n * 2 : 3,
    baseCollects: 4 + (n % 5),
  }));
  // Added after the mapping, so these two take no position n and leave the computed values of the
  // others alone. The feature article's large counters are there to try number display; the
  // hostile one is hidden.
  articles.push(
    {
      id: FEATURE_ARTICLE_ID,
      authorId: 2,
      title: '一周健康餐单：图文与视频',
      introduction: '七天不重样，吃出好身体。',
      content: featureBody(),
      contentImages: ['news-3', 'news-2', 'news-4'].map(demoImageUrl).join(','),
      tagIds: [2],
      styleType: 2,
      createTime: seedTime(0, 7, 30),
      updateTime: seedTime(0, 7, 30),
      readingQuantity: 12_345_678,
      hidden: false,
      likedBy: new Set(),
      collectedBy: new Set(),
      baseLikes: 1234,
      baseCollects: 150_000,
    },
    {
      id: HOSTILE_ARTICLE_ID,
      authorId: 3,
      title: '不安全内容的文章',
      introduction: '正文里夹带了脚本和外部页面。',
      content: hostileBody(),
      contentImages: demoImageUrl('news-1'),
      tagIds: [],
      styleType: 1,
      createTime: seedTime(40),
      updateTime: seedTime(40),
      readingQuantity: 1,
      hidden: true,
      likedBy: new Set(),
      collectedBy: new Set(),
      baseLikes: 0,
      baseCollects: 0,
    },
  );
  const users = [
    // Readers outside the seeded accounts, then the default user.
    { userId: 101, userName: '晨跑的阿杰', userImage: demoImageUrl('user-2') },
    { userId: 102, userName: '爱喝水的小美', userImage: demoImageUrl('user-3') },
    { userId: DEFAULT_USER_ID, userName: '用户小明', userImage: demoImageUrl('user-1') },
  ];
  const texts = [
    '讲得很清楚，收藏了！',
    '原来“±”也要注意，学到了。',
    '按文章建议多喝水，复查正常了。',
    '请问晨尿和随机尿差别大吗？',
    '家里老人也在用，很实用。',
    '希望多出一些这样的科普。',
    '已经转发给家人了。',
    '内容专业又好懂。',
    '打卡学习。',
    '写得真好，点赞。',
    '关注了，期待更新。',
    '每天都来看看。',
    '有没有相关的视频讲解？',
    '第一次知道尿比重是什么意思。',
    '报告上写着弱阳性，看完放心多了。',
    '给爸妈也看看。',
    '建议再讲讲尿酮体。',
    '很实用的知识，谢谢医生。',
    '孕期也可以参考吗？',
    '多喝水这一条太重要了。',
    '讲解通俗易懂。',
    '收藏备用。',
    '期待下一篇。',
    '我家用的就是这款检测仪。',
    '晨尿确实更准一些。',
  ];
  // All of these belong to the urine article, enough to fill more than one page of 20. Every three
  // neighbours share the first seedTime argument. For i = 10 the comment has id 9011, user 102,
  // time arguments 3, 20 and 50, and 70 % 13 = 5 base likes.
  const comments: StoredComment[] = texts.map((content, i) => {
    const user = users[i % users.length];
    return {
      id: 9001 + i,
      newsInformationId: URINE_ARTICLE_ID,
      ...user,
      content,
      createTime: seedTime(Math.floor(i / 3), 20 - (i % 10), (i * 11) % 60),
      likedBy: new Set<number>(),
      baseLikes: (i * 7) % 13,
    };
  });
  comments.push({
    id: 9100,
    newsInformationId: 102,
    ...users[0],
    content: '每天 8 杯水我做到了！',
    createTime: seedTime(1, 12),
    likedBy: new Set(),
    baseLikes: 5,
  });
  // The second comment stands for a closed account: user id 103 is not in the users list, so its
  // fields are written out here.
  comments.push(
    {
      id: 9101,
      newsInformationId: FEATURE_ARTICLE_ID,
      ...users[1],
      content: '照着吃了一周，精神好多了！',
      createTime: seedTime(0, 6),
      likedBy: new Set(),
      baseLikes: 1234,
    },
    {
      id: 9102,
      newsInformationId: FEATURE_ARTICLE_ID,
      userId: 103,
      userName: null,
      userImage: '',
      content: '这个账号已经注销了。',
      createTime: seedTime(1, 9),
      likedBy: new Set(),
      baseLikes: 0,
    },
  );
  // The seeded comments use ids 9001 to 9025 and 9100 to 9102, so counting on from 9200 cannot
  // meet them.
  return {
    authors,
    articles,
    comments,
    follows: new Map([[DEFAULT_USER_ID, new Set([1])]]),
    nextCommentId: 9200,
  };
}
