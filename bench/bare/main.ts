// The yardstick for cold start: Vue 3 and Vant's NavBar and Tabbar, nothing else.
import { createApp, h, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const tabs = ['首页', '家校', '教研', '研学', '我的']
const active = ref(0)

createApp({
  setup: () => () => [
    h(NavBar, { title: tabs[active.value] }),
    h(
      Tabbar,
      { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) },
      () => tabs.map((text) => h(TabbarItem, { icon: 'home-o' }, () => text)),
    ),
  ],
}).mount('#app')
