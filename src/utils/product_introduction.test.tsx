/*
 * Checks the product table and the help button that opens a product's page. The button cases
 * render the real button and click it, but replace the navigator's `push`, so what would be opened
 * is read from the element handed to it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, Router } from '../framework/navigator';
import { ProductIntroduction, ProductIntroductionConfig } from './product_introduction';
// The page table hands its screens down as it loads; in the app it has loaded by now.
import '../ui/pages';

describe('product table', () => {
  it('holds ten entries in order, each description opening with its fixed words; "T12" is the empty placeholder', () => {
    const p = ProductIntroductionConfig.product;
    expect([...p.keys()]).toEqual(['T01', 'T02', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10', 'T11', 'T12']);
    expect(p.get('T01')!.desc.startsWith('智慧用电管理终端采用高品质温度传感器、 电流互感器、剩余电流互感器')).toBe(true);
    expect(p.get('T02')!.desc.startsWith('智能无线压力变送器是一款低功耗、具有无线通讯功能的智能 仪表')).toBe(true);
    expect(p.get('T07')!.desc.startsWith('用户信息传输装置可实现对分散的消防控制器及用户消防设施进 行集中监控')).toBe(true);
    expect(p.get('T12')).toEqual({ title: '', img: 'assetss/xxx.png', desc: '' });
    // The placeholder is left out because its picture, `assetss/xxx.png`, does not follow the
    // naming of the others.
    for (const [type, e] of p) if (type !== 'T12') expect(e.img).toMatch(/^assetss\/img_product_\w+\.png$/);
  });
});

describe('ProductIntroduction.action', () => {
  beforeEach(() => {
    // Each case starts from a navigator initialised anew with a bare page, not from the one the
    // case before it used.
    Router.navigatorKey.currentState = null;
    navigator().init(<div />, {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it.each<[unknown, boolean]>([
    ['T05', true],
    ['T99', false],
    [null, false],
  ])('type %j opens a page: %s', (type, opens) => {
    // Set before the click, so no page is mounted; the pushed element's `entry` prop tells which
    // product was picked.
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    render(ProductIntroduction.action(null, type));
    fireEvent.click(screen.getByRole('button', { name: '产品介绍' }));
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect((push.mock.calls[0][0] as { props: { entry: { title: string } } }).props.entry.title).toBe('无线烟雾报警器');
  });
});
