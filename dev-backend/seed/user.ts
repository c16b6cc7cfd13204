/** The user centre menu as the server lists it; the app shows "16" and "6". */
export const menu = [
  { id: '9', name: '我的收藏', thumb: 'user/menu/favorite.png', href: '' },
  { id: '16', name: '学习记录', thumb: 'user/menu/history.png', href: '' },
  { id: '3', name: '我的订单', thumb: 'user/menu/order.png', href: '' },
  { id: '6', name: '设置', thumb: 'user/menu/setting.png', href: '' },
]
