// Two map elements on one page, each listing devices of its own: the Shanghai works (with a
// panel stored in raw GPS and the engineer's own box) and the northern sites, in another style,
// with the supply lines between them.
import type { ZtPage } from '../../../../src/wire/scada';
import { plainBackground, pageFont } from './pageLook';

export const plantMapPage: ZtPage = {
  id: 'plantmap',
  name: 'Plant map',
  width: 400,
  height: 760,
  color: 'rgb(245, 245, 245)',
  ...plainBackground,
  isfixall: false,
  font: pageFont('0'),
  pageType: '1',
  isDirect: false,
  directTime: '',
  directPage: '',
  element: [
    {
      id: 3061, type: 'map', x: 10, y: 10, width: 380, height: 360, fill: 'normal', showHide: '',
      duotai: [
        { boxid: 101, boxname: 'Boiler room' }, { boxid: 102, boxname: 'Chiller A&B #1' }, { boxid: '201', boxname: 'Panel hall' },
        { boxid: 202, boxname: 'Panel offline' }, { boxid: 401, boxname: 'Engineer box' },
      ],
      falseAlter: [],
    },
    {
      id: 3062, type: 'map', x: 10, y: 390, width: 380, height: 360, fill: 'dark', showHide: '',
      duotai: [{ boxid: 104, boxname: 'VPN connecting' }, { boxid: 105, boxname: 'VPN reconnect' }, { boxid: 110, boxname: 'Shared-template box' }, { boxid: 109, boxname: 'Templated pump' }],
      falseAlter: [
        { points: [[116.407526, 39.90403], [114.305393, 30.593099]], color: '#ffb414', strokewidth: '4.6' },
        { points: [[114.305393, 30.593099], [120.15507, 30.274085]], color: 'url(javascript:alert(1))', strokewidth: 2 },
      ],
    },
  ],
};
