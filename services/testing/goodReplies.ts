// Good replies of the service, one per endpoint (by its path, numeric path words as ":n"),
// as the screen tests answer them: the bad-input tests start from these and mutate them.
import { product, variant } from './productRecords';

/** A request's path without its base and query, each numeric path word (or id list) as ":n". */
export function endpointKey(url: string): string {
  const path = url.split('?')[0].replace(/^[a-z]+:\/\/[^/]+\//i, '');
  // Dropping empty words makes doubled, leading and trailing slashes irrelevant, so
  // 'api/v2/mall/goods-all/1/' and 'api//v2/mall/goods-all/1' give the same key. A word turns into
  // ":n" only if it consists wholly of digits and commas, with an optional minus in front: '42',
  // '-10' and '12,15' do, while 'v2' keeps its letter and stays. So
  // 'api/access/v1/group/interflow/praise/7/1' becomes
  // 'api/access/v1/group/interflow/praise/:n/:n', which is how the keys of `GOOD_REPLIES` are
  // written. Mall words such as 'vq' and 'tavo' stay too, so each mall has its own entry.
  return path
    .split('/')
    .filter(word => word !== '')
    .map(word => (/^-?[\d,]+$/.test(word) ? ':n' : word))
    .join('/');
}

/** The `data` of a good reply, by endpoint key. */
export const GOOD_REPLIES: Readonly<Record<string, unknown>> = {
  'app/forward/v2/queryQuotePoll': {
    quote: {
      JPY: {
        contract: 'JPY',
        org: 'tavo',
        productName: '日元',
        quote: '6.8512',
        yQuote: '6.8500',
      },
      'VQ-AG': {
        contract: 'VQ-AG',
        org: 'vq',
        productName: '白银',
        quote: '3900',
        yQuote: '3950',
      },
    },
  },
  'quote/query/v2/queryQuoteList': {
    list: [
      {
        contract: 'C1',
        productName: 'nC1',
        org: 'vq',
      },
      {
        contract: 'C2',
        productName: 'nC2',
        org: 'vq',
      },
    ],
  },
  'api/v1/vq/product/list': [
    product('VQ-AG', '白银', [variant('VQ-AG', 1001), variant('VQ-AG', 1002)]),
    product('VQ-ZW', '小麦', [variant('VQ-ZW', 3001, '0')]),
  ],
  'api/v1/tavo/product/list': [
    product('JPY', '日元', [variant('JPY', 5001, '0')]),
    product('EUR', '欧元', [variant('EUR', 5101)]),
  ],
  'api/v1/order/direction/percent': {
    upPercent: 55,
    downPercent: 45,
  },
  'api/access/v1/group/message': {
    count: 6,
    messageDetails: [
      {
        type: 1,
        detailCount: 2,
      },
      {
        type: 2,
        detailCount: 0,
      },
    ],
  },
  'api/access/v3/group/message/reward': {
    list: [
      {
        nickname: '会员1',
        content: '内容1',
        replyNickname: '我',
        replyContent: '原文',
        replyType: 1,
        interflowId: 70,
        createDate: '2020-01-01 10:00:00',
      },
      {
        nickname: '会员2',
        content: '内容2',
        replyNickname: '我',
        replyContent: '原文',
        replyType: 1,
        interflowId: 71,
        createDate: '2020-01-01 10:00:00',
      },
    ],
    pageTotal: 1,
    total: 30,
  },
  'api/access/v3/group/message/commentme': {
    list: [
      {
        nickname: '会员13',
        content: '内容13',
        replyNickname: '我',
        replyContent: '原文',
        replyType: 1,
        interflowId: 70,
        createDate: '2020-01-01 10:00:00',
      },
      {
        nickname: '会员14',
        content: '内容14',
        replyNickname: '我',
        replyContent: '原文',
        replyType: 1,
        interflowId: 71,
        createDate: '2020-01-01 10:00:00',
      },
    ],
    pageTotal: 3,
    total: 30,
  },
  'api/v2/user/login': {
    token: 'tk1',
  },
  'api/access/v1/user/info': {
    nickname: '买家',
    gradeName: '黄金',
    phone: '13800000001',
    headImgUrl: 'https://cdn/a.png',
  },
  'api/v1/group/rewardList': [5, 10],
  'api/access/v3/group/interflow/:n': {
    id: 7,
    content: '帖子',
    userPraise: false,
    praise: 3,
    comment: 2,
    reward: 1,
    scan: 40,
    essence: 1,
    createDate: '2020-01-01 10:00:00',
  },
  'api/access/v1/group/comment': {
    list: [
      {
        id: 11,
        interflowId: 7,
        userId: 111,
        nickname: '评论者11',
        content: '评论11',
        createDate: '2020-01-01 10:00:00',
      },
      {
        id: 12,
        interflowId: 7,
        userId: 112,
        nickname: '评论者12',
        content: '评论12',
        createDate: '2020-01-01 10:00:00',
      },
    ],
  },
  'api/v3/group/interflow/list': {
    list: [
      {
        id: 13,
        content: '帖子13',
        praise: 0,
        userPraise: false,
        comment: 0,
        reward: 0,
        scan: 0,
        essence: -10,
        direction: 0,
        createDate: '2020-01-01 10:00:00',
      },
      {
        id: 14,
        content: '帖子14',
        praise: 0,
        userPraise: false,
        comment: 0,
        reward: 0,
        scan: 0,
        essence: -10,
        direction: 0,
        createDate: '2020-01-01 10:00:00',
      },
    ],
    pageTotal: 3,
    total: 0,
  },
  'api/access/v3/group/message/joinme': {
    list: [
      {
        action: 11,
        referType: 1,
        content: '',
        replyNickname: '小红',
        replyContent: '原',
        replyType: 2,
      },
    ],
    pageTotal: 1,
    total: 30,
  },
  'api/v2/followOrder/list': {
    list: [
      {
        id: 1,
        productId: '1001',
        contract: 'VQ-AG',
        contractName: '白银',
        securityDeposit: 8,
        amount: 3,
        direction: 1,
        createPosition: '5430',
        priceUnit: '1',
        targetProfit: 0,
        stopLoss: 40,
        ext: {
          noSetStopProfit: 160,
        },
        createDate: '2026-12-28 09:00:00',
        nickname: '发布者1',
        total: 10,
        victory: 7,
        winRate: 70,
      },
      {
        id: 2,
        productId: '1001',
        contract: 'VQ-AG',
        contractName: '白银',
        securityDeposit: 8,
        amount: 3,
        direction: 1,
        createPosition: '5430',
        priceUnit: '1',
        targetProfit: 0,
        stopLoss: 40,
        ext: {
          noSetStopProfit: 160,
        },
        createDate: '2026-12-28 09:00:00',
        nickname: '发布者2',
        total: 10,
        victory: 7,
        winRate: 70,
      },
    ],
  },
  'api/v1/followRecord/list/:n': [
    {
      followUser: '八个字的用户名字',
      beFollowUser: '乙',
    },
    {
      followUser: '九个字的发布者名字呀',
      beFollowUser: '丙',
    },
  ],
  'api/v3/strategy/real-time/list': [
    {
      title: 'c1-0',
      content: '',
      url: 'u',
    },
    {
      title: 'c1-1',
      content: '',
      url: 'u',
    },
  ],
  'api/v2/strategy/economics/list': [
    {
      mark: 1,
      title: 'today e1',
    },
    {
      mark: 2,
      title: 'today e2',
    },
  ],
  'api/v1/knowledge/list': [
    {
      displayTime: 4000,
      time: '08:00',
      contentText: 'flash 4000',
      score: 1,
    },
    {
      displayTime: 3999,
      time: '08:00',
      contentText: 'flash 3999',
      score: 1,
    },
  ],
  'api/v2/mall/goods-all/:n': {
    list: [
      {
        id: 6,
        name: '商品6',
        imgUrl: '',
        sellPrice: 10,
        originalPrice: '25.50',
      },
      {
        id: 7,
        name: '商品7',
        imgUrl: '',
        sellPrice: 10,
        originalPrice: '25.50',
      },
    ],
  },
  'api/v2/mall/goods-recommand': [
    {
      id: 1,
      name: '商品1',
      imgUrl: '',
      sellPrice: 9.9,
      originalPrice: '25.50',
    },
    {
      id: 2,
      name: '商品2',
      imgUrl: '',
      sellPrice: 10,
      originalPrice: '25.50',
    },
  ],
  'api/access/v1/group/interflow/praise/:n/:n': {
    count: 9,
    comment: 6,
  },
  'api/access/v1/user/message/unread/count': {
    unreadCount: 3,
  },
  'api/access/v1/vq/account/info': {
    balance: 100,
    ext: {
      withdrawMoney: '100',
      freezeMoney: 0,
    },
  },
  'api/v2/app/page/config': {
    newsAmount: '88',
    firstTicket: false,
    firstStopProfit: 50,
    firstStopLoss: 50,
  },
  'api/access/v2/followOrder/list/:n': {
    list: [
      {
        id: 5,
        productId: '1001',
        contract: 'VQ-AG',
        contractName: '白银',
        securityDeposit: 8,
        amount: 3,
        direction: 1,
        createPosition: '5430',
        priceUnit: '1',
        targetProfit: 0,
        stopLoss: 40,
        ext: {
          noSetStopProfit: 160,
        },
        createDate: '2026-12-28 09:00:00',
        nickname: '发布者5',
        total: 10,
        victory: 7,
        winRate: 70,
      },
    ],
  },
  'api/v1/show-order/today/:n/list': {
    showOrders: [
      {
        userName: '用户1',
        profitOrLossRate: 10,
        closeprofit: '100.00',
        bsflag: '1',
      },
      {
        userName: '用户2',
        profitOrLossRate: 11,
        closeprofit: '99.00',
        bsflag: '1',
      },
    ],
  },
  'api/access/v1/specialty-advance/classifys': {
    advanceBanners: [
      {
        imgUrl: 'https://v.example/b.png',
      },
      {
        imgUrl: 'x',
      },
    ],
    advanceClassifys: [
      {
        id: 3,
      },
      {
        id: 1,
      },
    ],
  },
  'api/access/v1/specialty-advance/:n/list': [
    {
      id: '31',
      url: 'https://v.example/31.mp4',
      imgUrl: 'https://v.example/c.png',
      description: 'three',
      playCount: 7,
    },
    {
      id: '32',
      url: 'https://v.example/32.mp4',
      imgUrl: 'https://v.example/c.png',
      description: 'three b',
      playCount: 7,
    },
  ],
  'api/v2/vq/recharge/activity': {
    activity: true,
  },
  'api/access/v2/user/sign-in': {
    day: 3,
    integral: 10,
    status: 2,
    sginAwards: [
      {
        day: 1,
        integral: 5,
      },
      {
        day: 2,
        integral: 10,
      },
    ],
  },
  'api/access/v1/group/communityList': [
    {
      type: 4,
      typeName: '行情分析',
    },
    {
      type: 3,
      typeName: '自由讨论',
    },
  ],
  'api/v2/interflow/banner/:n': {
    banners: [
      {
        imgUrl: 'b1.png',
        link: 'http://h5/1',
      },
      {
        imgUrl: 'b2.png',
        link: 'http://h5/2',
      },
    ],
  },
  'api/access/v2/vq/account/ticket/list': {
    tickets: [
      {
        value: '8',
        count: 2,
        contract: 'VQ-AG',
        type: '0',
      },
    ],
  },
  'api/access/v2/shopping-cart/order/view/:n': {
    goodsList: [
      {
        imgUrl: '',
        name: '商品12',
        sellPrice: 12.5,
        originalPrice: 20,
        goodsCount: 2,
      },
    ],
    totalSellPrice: 25.5,
    totalPrice: '25.50',
  },
  'api/access/v2/consignee/address/default': {
    id: 7,
    name: '张三',
    phone: '13800000000',
    address: '广东省深圳市南山区科技路1号',
  },
  'api/access/v1/task': {
    ticket: [
      {
        itemIconUrl: 'i.png',
        itemTitle: '页面',
        itemDesc: '完成注册',
        directStatus: true,
        itemPattern: 1,
        itemPatternName: '去完成',
        itemUri: 'https://h5.ostrel.example/index.html#/Task',
      },
      {
        itemIconUrl: 'i.png',
        itemTitle: '注册',
        itemDesc: '完成注册',
        directStatus: true,
        itemPattern: 2,
        itemPatternName: '去咨询',
        itemUri: 'https://h5.ostrel.example/index.html#/Task',
      },
    ],
    integral: [
      {
        itemIconUrl: 'i.png',
        itemTitle: '注册',
        itemDesc: '完成注册',
        directStatus: true,
        itemPattern: 3,
        itemPatternName: '去交易',
        itemUri: 'https://h5.ostrel.example/index.html#/Task',
      },
      {
        itemIconUrl: 'i.png',
        itemTitle: '注册',
        itemDesc: '完成注册',
        directStatus: true,
        itemPattern: 1,
        itemPatternName: '去完成',
        itemUri: 'https://partner.example.org/task?a=1',
      },
    ],
    banner: [
      {
        imageUrl: 'https://cdn/banner.png',
      },
    ],
    link: 'https://h5.ostrel.example/index.html#/Rules',
  },
  'api/access/v2/shopping-cart/order/:n/:n': {
    id: 900,
  },
  'api/access/v2/shopping-cart/order/create/view/:n/:n': {
    goodsList: [
      {
        imgUrl: '',
        name: '商品12',
        sellPrice: 12.5,
        originalPrice: 20,
        goodsCount: 2,
      },
    ],
    totalSellPrice: 25.5,
    totalPrice: '25.50',
  },
  'api/access/v2/shopping-cart/order/create/:n/:n/:n': {
    id: 900,
  },
  'api/access/v2/tavo/account/ticket/list': {
    tickets: [],
  },
  'api/v2/vq/recharge/list': [
    {
      money: 100,
      state: 0,
      content: '',
      rechargeChannels: [1, 2],
    },
    {
      money: '500',
      state: 1,
      content: '送5%',
      rechargeChannels: [2, 3],
    },
  ],
  'api/access/v1/vq/recharge/list': [
    {
      id: 1,
      type: 'upacp',
      name: '银联',
      url: '',
    },
    {
      id: 2,
      type: 'hanyin',
      name: '快捷',
      url: '',
    },
  ],
  'api/access/v1/vq/real/name/type': {
    state: 1,
    name: '张三',
    realNamePhone: '139',
    ext: {
      cardNum: '6222021234567890',
      bankName: '中国工商银行',
    },
  },
  'api/v1/customer-server/on-line': {
    onLine: '1',
    phone: '400-1',
  },
  'api/access/v1/vq/recharge': {
    action: 'h5url',
    content: 'https://bank.example/pay',
    ext: {
      sig: 'a+b=',
      n: 1,
    },
  },
  'api/access/v2/consignee/address': [
    {
      id: 7,
      name: '李四',
      phone: '1',
      address: 'x',
    },
  ],
  'api/v1/app/html/user-protocol': {
    html: '<p>协议</p>',
  },
  'api/v1/app/html/about': {
    html: '<p>关于本店</p>',
  },
  'api/access/v2/vq/real/name/type': {
    state: 1,
    cardNum: '6222021234567890',
    realNamePhone: '13900000001',
    name: '张三',
    certificateNum: '440101199001011234',
  },
  'api/access/v2/vq/recharge': {
    action: 'push',
    content: 'QP1',
  },
  'api/v1/show-order/profit/play': {
    showOrders: [
      {
        userName: 'a',
        closeprofit: 1,
        profitOrLossRate: 2,
      },
    ],
  },
  'api/v1/banner/list': {
    banners: [
      {
        imgUrl: 'p1',
        link: 'l1',
        title: 't1',
      },
      {
        imgUrl: 'p2',
        link: 'l2',
        title: 't2',
      },
    ],
  },
  'api/access/v2/shopping-cart/list': [
    {
      id: 12,
      goodsCount: 2,
      imgUrl: '',
      name: '商品12',
      sellPrice: 12.5,
      originalPrice: 30,
    },
    {
      id: 15,
      goodsCount: 1,
      imgUrl: '',
      name: '商品15',
      sellPrice: 3,
      originalPrice: 30,
    },
  ],
  'api/access/v1/vq/order/hold/list': {
    holdOrders: [
      {
        orderNo: 'V1001',
        org: 'vq',
        contract: 'VQ-AG',
        productName: '白银Kelqor Kelqor',
        direction: '1',
        amount: '2',
        createPoint: '3900',
        createOrderDate: '2024-05-06 10:00:00',
        securityDeposit: '100',
        totalSecurityDeposit: '200',
        stopProfit: '0.3',
        stopLoss: '0.5',
        totalFee: '6',
        totalOvernightFee: '0.8',
        ticket: '7',
        ext: { priceUnit: '1', unitProfit: '1,1', maxStopProfit: 400, maxStopLoss: 100 },
      },
    ],
  },
  'app/qt/imgUpload': [{ img_id: 5001 }],
  'api/access/v1/group/interflow/release': null,
  'api/v1/group/interflow/topics/:n': [
    {
      id: 41,
      topic: '白银',
      count: 3,
    },
    {
      id: 42,
      topic: '铜',
      count: 1,
    },
  ],
  'api/v2/mall/goods/:n': {
    id: 42,
    name: '好商品',
    images: 'a.png,,c.png',
    descriptionImage: 'long.png',
    sellPrice: 9.9,
    originalPrice: '25.50',
    allSellCount: 88,
    imgUrl: 'x.png',
  },
  'api/v2/strategy/list': {
    strategyList: [],
    knowledgeList: [
      {
        contentText: '快讯',
        score: 2,
      },
    ],
    calendarList: [
      {
        title: 'A',
        publicDateShow: '12-28 20:30',
      },
    ],
  },
  'api/v1/user/login': {
    token: 'tk1',
  },
  'api/access/v2/mall/order/:n': {
    list: [
      {
        id: 1,
      },
    ],
  },
  'api/access/v1/tavo/account/info': {
    balance: '12.50',
  },
};
