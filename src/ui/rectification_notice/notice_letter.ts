import dayjs from 'dayjs';
import { serviceTime } from '../../utils/day_time';

export const FIXED_COLOR = 0xa0ffffff;
export const FORM_COLOR = 0xff4770c9;

export interface LetterInput {
  notifier: string;
  orgName: string;
  terminalNo: string;
  /** The alarm day and time; seconds are dropped. */
  happen: Date;
  alarmReason: string;
  reason: string;
  advice: string;
}

export interface Run {
  text: string;
  color: number;
}

const TABS = '\t\t\t\t';
const fixed = (text: string): Run => ({ text, color: FIXED_COLOR });
const form = (text: string): Run => ({ text, color: FORM_COLOR });
const orTabs = (t: string): string => (t.trim() === '' ? TABS : t.trim());

/** The alarm moment at the minute. */
export const happenMinute = (d: Date): dayjs.Dayjs => dayjs(d).second(0).millisecond(0);

/** The alarm moment as the save request sends it. */
export const happenTimeText = (d: Date): string => happenMinute(d).format('YYYY年MM月DD日 HH:mm:00');

/** The notice's date: today. */
export const setTimeText = (now: Date = new Date()): string => dayjs(now).format('YYYY年MM月DD日');

/** The letter's thirteen runs, fixed text and the form's text in turn. */
export function letterRuns(f: LetterInput): Run[] {
  return [
    fixed(`告知方：${f.notifier}\n知悉方：`),
    form(f.orgName.trim()),
    fixed('\n\n\t\t\t\t经我公司智慧消防电气火灾物联监控服务系统监测，贵单位：'),
    form(orTabs(f.terminalNo)),
    fixed('电气线路于 '),
    form(serviceTime(happenMinute(f.happen))),
    fixed('发生告警提示：'),
    form(orTabs(f.alarmReason)),
    fixed('，经我司售后服务工程师现场勘查后发现 '),
    form(orTabs(f.reason)),
    fixed(
      '，存在用电安全隐患，危及电气线路（设备）的安全，易造成人员伤亡及设备财产损失。请贵单位根据相关电力安全规程进行整改，如因贵单位未及时整改引发的一切人员伤亡及设备财产损失，均由贵单位自行承担，我司概不负责。\n建议：',
    ),
    form(f.advice.trim()),
    fixed('\n\n特此通知。'),
  ];
}
