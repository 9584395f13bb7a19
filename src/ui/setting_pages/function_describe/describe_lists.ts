/*
 * Holds the fixed texts and pictures of the help pages as data. Both functions build lists of
 * headings, paragraphs and pictures with the three helpers imported here, and the order of a list
 * is the reading order: a picture follows the paragraph it illustrates. One function is keyed by
 * topic number and needs no input. The other is keyed by the name of a terminal kind and takes the
 * company name and the screen width, because one text quotes the company and some pictures have a
 * set height. Nothing is stored between calls; each call builds new lists.
 */
import { heading, para, pic, type FunctionDescribeContent } from './function_describe_content';

/**
 * Ends with a slash, so a file name follows directly: `${S}denglu.png` becomes
 * app_screenshot/denglu.png. The prefix is used by the numbered topics only. Topic 10 spells out
 * its own guide/ folder, and the terminal pages pass bare file names, so adding the prefix there
 * would change which picture is asked for.
 */
const S = 'app_screenshot/';

/** The fourteen help pages of the topic list, by list number. */
export function describeLists(): Record<number, FunctionDescribeContent[]> {
  // The keys are the contract with the caller: moving a page to another number changes what that
  // topic opens. A number outside 1 to 14 gives undefined at run time, although the return type
  // does not say so. Inside a paragraph, \n separates lines of the same block and four leading
  // blanks stand for the indent of a Chinese paragraph, so both belong to the text and should
  // survive editing. The digits in brackets or quotes, such as "1" and "2" in topic 3, refer to
  // marks on the screenshots, so text and picture have to change together.
  return {
    1: [para('1：账号/密码的输入框，在此输入账号密码\n2：重新设置账号的密码\n3：注册个人账号'), pic(`${S}denglu.png`)],
    2: [
      para('1：已安装设备的单位数量、安装的设备总数量（不可点击）'),
      para('2：安装的终端设备所包含的类型数量（可点击）'),
      para('3：点击可 折叠/展开 显示更多内容'),
      para('4：终端设备状态统计数量，点击[‘状态’]查看不同状态，点击某个终端设备进入该终端设备状态列表（可点击）'),
      para('5：设备状态统计饼状图，显示所有终端设备的状态（不可点击）'),
      para('6：单位类型统计饼状图，显示所有单位类型数量'),
      para('    6.1：点击其中某个单位类型，跳转[搜索]界面搜索该类型的单位'),
      para('7：7天内每天告警数量占终端总数的百分比（不可点击）'),
      pic(`${S}zhuye.png`),
    ],
    3: [
      para('    监控中心页中部有最后一次客服签到信息（值班客服姓名，打卡时间）。只有超管和客服可以签到。'),
      pic(`${S}kefusign_1.png`),
      para('    点击"2"签到按钮弹出签到对话框，输入签到人姓名即可签到成功。'),
      pic(`${S}kefusign_2.png`),
      para('    点击"1"条目跳转客服信息页面，显示签到记录和处理记录，可根据时间（最长7天）和客服名字搜索。'),
      para('签到记录（签到人，签到时间）'),
      pic(`${S}kefusign_3.png`),
      para('处理记录（处理人，处理终端的编号，处理内容，处理结果，处理时间）'),
      pic(`${S}kefusign_4.png`),
    ],
    4: [
      heading('1：统计周报'),
      para(
        '    根据 省份/城市/区县/单位/终端类型/时间 条件来查询相关单位终端的本周周报信息。\nPs：周报时间，查询范围为选中日期的本周周一至周日（举例：选中2020-06-23，那么查询的时间范围为 2020-06-22至2020-06-28 ）。',
      ),
      pic(`${S}tongjizhoubao.png`),
      para('    查询结果分为[文字]和[图表]，文字数据就是单纯的数字统计，图表数据则是柱状图展示。'),
      pic(`${S}zhoubaowenzi.png`),
      pic(`${S}zhoubaotubiao.png`),
      heading('2：历史数据'),
      para(
        '    根据 省份/城市/区县/单位/楼宇/终端/时间 条件来查询相关单位终端的的历史数据。\nPs：查询时间与周报不同，要设置 开始时间/结束时间 ，并且精确到分钟数。',
      ),
      pic(`${S}zhoubaolishi.png`),
      para('    查询结果分为[电流]和[温度]，上半部分为折线图，下半部分为每个时间段终端的监测数值。'),
      pic(`${S}lishidianliu.png`),
      pic(`${S}lishiwendu.png`),
    ],
    5: [
      para('    在地图界面选中需要查看的城市，跳转城市的终端分布图，蓝色点为正常点位，红色点为告警点位。'),
      pic(`${S}ditu.png`),
      para('    选中地图上的某个点位，展开列表可以查看该点位下的终端状态。'),
      pic(`${S}ditu1.png`),
      pic(`${S}ditu2.png`),
      para('    点开终端可以查看该终端的详细状态信息。'),
      pic(`${S}ditu3.png`),
    ],
    6: [
      para(
        '搜索根据关键字搜索出与之相关的单位\n综合：根据关键字搜索出所有符合关键字的信息\n单位：只搜索包含关键字的单位\n地址：只搜索包含关键字的地址\n负责人：只搜索包含关键字的负责人\n电话：只搜索包含关键字的电话',
      ),
      pic(`${S}sousuo.png`),
      para('    点击搜索出来的单位，查看该单位告警状态、终端状态，数字表明该列表下的终端数量。'),
      pic(`${S}sousuo1.png`),
      para(
        '    电气火灾/消防水 可以通过 (1)状态 (2)安装位置 来筛选想要查看的终端。图标的颜色表示终端的状态，正常：绿色、告警：红色、预警：棕色、故障（短路 断路）：黄色、离线：灰色',
      ),
      pic(`${S}sousuo2.png`),
    ],
    7: [
      para('    应急预案包含已添加的预案（未启动和已启动），应急小组成员及联系方式，单位3D地图。'),
      pic(`${S}yingji_1.png`),
      para('    点击3D地图，在3D地图上查看应急指挥，查看发生火情位置、附近的消防设备、重点关注的区域、危险品及逃生路线。'),
      pic(`${S}yingji_4.png`),
      para('    点击应急预案列表，可查看预案详情：事件列表、预案信息、处理办法、发布时间等信息。'),
      heading('预案未启动'),
      pic(`${S}yingji_2.png`),
      heading('预案已启动'),
      pic(`${S}yingji_3.png`),
      para('    已启动的预案点击事件列表右边的加号可以添加现场事件。'),
      pic(`${S}yingji_5.png`),
    ],
    8: [
      para(
        '    提供在线客服服务，您可以在这里发送您遇到的问题，可以发送文字、图片、语音。右边为您的记录，左右为客服的记录。默认是文本输入方式，点击1底部弹出相册和拍照可选择图片发送；点击2可切换语音方式输入。',
      ),
      pic(`${S}kehufuwu_1.png`),
      para('    按2选择发送语音，底部中间变成"按住说话"按钮，此时按住这个按钮即可说话发送语音，如果提示需要录音权限，请点击允许。'),
      pic(`${S}kehufuwu_2.png`),
      para('说话的时候需要一直按住按钮，向上滑动手指一定距离可取消发送。'),
      pic(`${S}kehufuwu_3.png`),
    ],
    9: [
      para('    每日当终端上报一次告警数据，该终端会出现在告警列表中，客服需确认或处理告警。'),
      pic(`${S}func_review_4.png`),
      para('    通过点击告警终端查看终端详细，也可在头部看到复核状态，并进行复核操作。'),
      pic(`${S}func_review_2.png`),
      para('    复核：填写复核人员，复核结果，截止时间。'),
      pic(`${S}func_review_3.png`),
      para(
        '    历史复核：可以根据复核状态、时间、终端类型、单位名称或终端编号查询历史复核记录，未复核的显示复核按钮，点击可进行复核操作，已复核的显示复核人、复核记过、复核时间以及复核截止时间。',
      ),
      pic(`${S}func_review_1.png`),
      para('    批量复核：勾选多个终端，点击右上角批量复核。或者一键全选，选中多个终端。进行批量复核。'),
      pic(`${S}func_review_12.png`),
    ],
    10: [
      para('    查看维护人员对单位终端的维护情况：终端、维护类型、问题原因、维护结果等信息。'),
      pic('guide/terminal_maintenance_1.jpg'),
      para('    点击查看终端维护情况详细。'),
      pic('guide/terminal_maintenance_2.jpg'),
      para('    点击右上角查看历史按钮，查看该终端维护历史。'),
      pic('guide/terminal_maintenance_3.jpg'),
    ],
    11: [para('    各终端类型上报频率分析。'), pic(`${S}terminal_reporting_frequency.png`)],
    12: [
      para('    点开扫一扫对终端上的二维码进行扫描，扫描完成进行绑定终端。'),
      pic(`${S}gerenbangding.png`),
      para('    如果扫描二维码出现问题，可以手动输入终端编号进行添加。'),
      pic(`${S}shoudongtianjia.png`),
    ],
    13: [para('    长按终端，弹出删除终端弹窗'), pic(`${S}shanchu2.png`)],
    14: [para('    长按终端，选择重命名，弹出重命名弹窗，修改名称或安装位置。'), pic(`${S}chongmingming.png`)],
  };
}

/** The terminal kinds' pages; heights are fractions of the screen width. */
export function terminalLists(company: string, screenWidth: number): Record<string, FunctionDescribeContent[]> {
  // The search example needs a fragment of the company name, and the first character serves: for
  // "示例公司" it is "示", and the sentence says that typing "示" finds the units containing it. An
  // empty name does not throw; slice gives an empty string and the quotes in the sentence stay
  // empty.
  const first = company.slice(0, 1);
  // The keys are the Chinese names themselves, so a lookup must use the exact text, including the
  // "、" in the first one, which is also why that key alone needs quotes. Three pictures pass a
  // height derived from the width: on a screen 400 wide, 0.7 gives 280 for the two smoke detector
  // pictures and 0.62 gives 248 for the switch list. The others leave the height out. The picture
  // shipinjiankong.png serves both 烟感 and 消防通道, so replacing it changes two pages.
  return {
    '电气火灾、消防水': [
      heading('电气火灾/消防水（两者界面是一样的，只是数据有区别）'),
      para(
        `    可输入终端编号或单位名称来筛选需要查看的终端信息，终端编号需要输入完整的终端编号，多一位少一位都会查询出错；单位名称不需要输入完整的单位名称，如：${company}输入“${first}”即可查出所有带“${first}”字的单位终端）`,
      ),
      para('    (1)：终端名字+终端状态；(2)：终端编号；(3)：单位名称+安装位置；(4)：单位地址(5)：最后上传时间'),
      pic('zhongduandianqi.png'),
      para('    点击终端条目进入详情界面，界面显示终端详细状态、数值'),
      pic('dianshuixiangqing.png'),
    ],
    消防主机: [
      para('    页面大体同水电一样，状态有：消防主机、火警、手动报警、故障'),
      pic('xiaofangzhuji_1.png'),
      para('    点击终端条目进入详情界面，界面显示部件信息、布线图、历史状态数据'),
      pic('xiaofangzhuji_2.png'),
      para('    点击部件条目进入部件详情界面，页面显示部件详细信息、历史状态图表'),
      pic('xiaofangzhuji_4.png'),
      para('    点击（1）进入状态历史记录界面，可根据时间查询状态历史记录'),
      pic('xiaofangzhuji_3.png'),
      para('    点击（2）进入布线图界面，可查看布线图，有多张时可左右滑动查看'),
      pic('xiaofangzhuji_5.png'),
    ],
    烟感: [
      para('    界面大体跟电水界面一样，区别是烟感多了一个视频联动，当烟感有报警，会弹出提示框提示用户烟感报警了。'),
      pic('yangantanchuang.png', screenWidth * 0.7),
      para('    如果烟感有关联视频，点击[监控视频]或者在烟感列表点击[摄像头图标]就会弹出与之关联的视频图像。'),
      pic('yanganliebiao.png', screenWidth * 0.7),
      pic('shipinjiankong.png'),
    ],
    智能空开: [
      para('    智能空开列表界面跟电水界面一样，但是一个智能空开可以控制多个开关，如下图所示'),
      pic('kongkaikaiguan.png', screenWidth * 0.62),
      para('    点击某个开关，可查看该开关的详情信息，如果该开关状态不处于离线状态，则可以[分开开关]或[闭合开关]来控制开关。'),
      pic('kaiguanxiangqing.png'),
      para('    点击开关详情右上角的历史图表按钮，查看该开关的历史数据统计图。'),
      pic('kongkaitubiao1.png'),
      pic('kongkaitubiao2.png'),
    ],
    防火门: [
      para('    列表界面跟电水界面一样，但是防火门列表还包含门开/关状态展示，如下图所示'),
      pic('fanghuomen_1.png'),
      para('    点击终端条目进入详情界面，界面显示终端详细状态、数值。可根据时间查询该终端警报状态变化、信号强度、打开/关闭状态'),
      pic('fanghuomen_2.png'),
    ],
    消防泵: [
      para('    列表界面跟电水界面一样，如下图所示'),
      pic('xiaofangbeng_1.png'),
      para('    点击终端条目进入详情界面，界面显示终端详细设备、漏电、开关量、水压状态、数值。可根据时间查询该终端主备电电压、3相电流、水压'),
      pic('xiaofangbeng_2.png'),
    ],
    消火栓: [
      para('    列表界面跟电水界面一样，如下图所示'),
      pic('xiaofangshuan_1.png'),
      para('    点击终端条目进入详情界面，界面显示终端详细状态、数值。可根据时间查询部件状态、信号强度、电池电压。'),
      pic('xiaofangshuan_2.png'),
    ],
    消防通道: [
      para('    可根据摄像头名称、摄像头地址模糊搜索消防通道数据，如下图所示'),
      pic('xiaofangtongdao_1.png'),
      para('    点击条目打开与之关联的视频图像。'),
      pic('shipinjiankong.png'),
    ],
  };
}
