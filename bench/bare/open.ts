// The yardstick for a page open: Vue 3 and Vant, nothing else. A tap on "设置" shows a page of six
// cells and a button, much as the app's settings page, with a history entry so that the browser's
// back closes it. Its sections carry the app's page markup, so the benchmark reads both alike.
import { createApp, h, ref, type VNode } from 'vue'
import { Button, Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/button/style/index'

const tabs = ['首页', '家校', '教研', '研学', '我的']
const open = ref(false)
window.addEventListener('popstate', () => (open.value = false))

const page = (route: string, children: () => VNode[]) => h('section', { class: 'kit-page', 'data-route': route }, children())

const settings = () =>
  page('bare/setting', () => [
    h(NavBar, { title: '设置', leftArrow: true, onClickLeft: () => history.back() }),
    h('div', { class: 'setting-page' }, [
      h(CellGroup, { inset: true }, () => [
        h(Cell, { title: 'Tavelin号', value: 'tavelin_1001', isLink: true, center: true }),
        h(Cell, { title: '手机号', value: '13800000001', isLink: true, center: true }),
        h(Cell, { title: '注销账号', isLink: true, center: true }),
      ]),
      h(CellGroup, { inset: true }, () => [
        h(Cell, { title: '用户服务协议', isLink: true, center: true }),
        h(Cell, { title: '隐私保护政策', isLink: true, center: true }),
        h(Cell, { title: '关于我们', isLink: true, center: true }),
      ]),
      h(Button, { block: true, round: true }, () => '退出登录'),
    ]),
  ])

const user = () =>
  page('bare/user', () => [
    h(NavBar, { title: '我的' }),
    h(
      'div',
      {
        class: 'user-menu-row',
        style: 'padding: 16px',
        onClick: () => {
          history.pushState({}, '', '#/bare/setting')
          open.value = true
        },
      },
      '设置',
    ),
    h(Tabbar, { modelValue: 4 }, () => tabs.map((text) => h(TabbarItem, { icon: 'home-o' }, () => text))),
  ])

createApp({ setup: () => () => (open.value ? settings() : user()) }).mount('#app')
