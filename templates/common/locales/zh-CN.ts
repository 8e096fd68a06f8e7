// The shared modules' texts in Chinese (zh-CN): form messages, the lightbox, sliders and map.
// A template's locale file holds its own texts; these are the ones its pages share.
import type { CommonTexts } from '../texts.ts';

export const COMMON: CommonTexts = {
  rules: {
    required: (label) => `请填写${label}`,
    choose: (label) => `请选择${label}`,
    consent: (label) => `请${label}`,
    format: (label) => `${label}格式不正确`,
    min: (label, min) => `${label}至少 ${min} 个字`,
    max: (label, max) => `${label}不能超过 ${max} 个字`,
    email: '请填写有效的电子邮箱地址',
    phone: '请填写有效的电话号码',
    postcode: '邮政编码应为 6 位数字',
    password: '密码需同时包含字母和数字',
    unreadable: (label) => `${label}含有无法识别的字符`,
  },
  forms: {
    contact: {
      name: '姓名',
      email: '电子邮箱',
      phone: '电话',
      company: '公司名称',
      topic: '咨询类型',
      message: '留言',
    },
    signup: {
      name: '昵称',
      email: '电子邮箱',
      phone: '手机号',
      password: '密码',
      agree: '阅读并同意用户协议',
    },
    signin: { email: '电子邮箱', password: '密码' },
  },
  topics: ['品牌设计', '网站与应用', '营销活动', '其他'],
  sending: {
    check: '请检查标出的字段。',
    busy: '正在提交…',
    failed: '提交失败，请稍后再试。',
    unreachable: '暂时无法连接服务器，你填写的内容都还在。也可以直接发邮件给我们：',
    fieldSeparator: '：',
  },
  refusals: {
    invalid: '有些内容没有填好，请返回上一页检查以下字段后重试。',
    duplicate: '该电子邮箱已经注册过了，请直接登录，或使用“忘记密码”。',
    credentials: '邮箱或密码不正确，请返回重试。',
    limited: '提交太频繁了，请稍等几分钟再试。',
    unavailable: '服务暂时不可用，请稍后再试。',
    token: '重设链接',
    orderLines: '订单中的商品',
  },
  lightbox: {
    close: '关闭 (Esc)',
    zoom: '缩放',
    previous: '上一张',
    next: '下一张',
    error: '图片无法加载',
  },
  slider: {
    prevSlideMessage: '上一张',
    nextSlideMessage: '下一张',
    firstSlideMessage: '这是第一张',
    lastSlideMessage: '这是最后一张',
    paginationBulletMessage: '转到第 {{index}} 张',
    slideLabelMessage: '第 {{index}} 张，共 {{slidesLength}} 张',
    containerRoleDescriptionMessage: '轮播',
    itemRoleDescriptionMessage: '幻灯片',
  },
  map: { zoomIn: '放大', zoomOut: '缩小', missing: '地图暂时无法加载。' },
};
