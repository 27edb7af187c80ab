// The yardstick beside the app's first screen: Vue and a few Vant controls, nothing of our own.
import { createApp, h } from 'vue';
import { Button, Cell, CellGroup, NavBar } from 'vant';
import 'vant/es/nav-bar/style';
import 'vant/es/cell/style';
import 'vant/es/cell-group/style';
import 'vant/es/button/style';

createApp({
  render: () =>
    h('main', [
      h(NavBar, { title: 'Vue + Vant' }),
      h(CellGroup, { inset: true }, () => [h(Cell, { title: '第一行', value: '内容' }), h(Cell, { title: '第二行', value: '内容' })]),
      h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => '确定')]),
    ]),
}).mount('#app');
