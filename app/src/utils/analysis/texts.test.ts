/*
 * Pins the wording shown for player nicknames, failed tasks and failed submissions, using tables
 * of raw input and expected text. The nickname cases separate real names from chat-side labels,
 * and the error cases show which rule wins when a message fits several.
 */
import { describe, expect, it } from 'vitest';
import { describeSubmitError, displayPlayerNickname, friendlyAnalyzeError } from './texts';

describe('displayPlayerNickname', () => {
  // An empty result means there is no usable name, so callers can fall back to another. Length 32
  // is accepted and 33 rejected. "左边" is dropped as a side label, yet "左手" and "右侧用户" are kept, so
  // a leading side character alone is not enough.
  it.each([
    ['  “小明”  ', '小明'],
    ['【left】', ''],
    ['右 气泡', ''],
    ['Left User', ''],
    ['LEFT USER', ''],
    ['左边', ''],
    ['右侧用户', '右侧用户'],
    ['RIGHT  消息', ''],
    ['Unknown', ''],
    ['对方', ''],
    ['主播小美', '主播小美'],
    ['a'.repeat(33), ''],
    ['a'.repeat(32), 'a'.repeat(32)],
    ['《 阿  杰 》：', '阿 杰'],
    ['-(小王)-', '小王'],
    ['左手', '左手'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12345, '12345'],
  ])('%j gives %j', (raw, shown) => {
    expect(displayPlayerNickname(raw)).toBe(shown);
  });
});

describe('friendlyAnalyzeError', () => {
  it.each([
    ['', '本次分析没有成功，请重新生成或上传最新截图。'],
    [undefined, '本次分析没有成功，请重新生成或上传最新截图。'],
    [{}, '本次分析没有成功，请重新生成或上传最新截图。'],
    ['socket hang up', '网络异常，请检查网络后重试。'],
    [{ message: 'connect ECONNREFUSED 127.0.0.1' }, '网络异常，请检查网络后重试。'],
    [{ errMsg: 'request:fail getaddrinfo ENOTFOUND' }, '网络异常，请检查网络后重试。'],
    ['Unexpected token in JSON at position 3', 'AI 输出格式异常，请重新生成。'],
    ['Request TimeOut', 'AI 服务响应超时，请稍后重试。'],
    // The time-out test comes before the network one.
    ['network timeout', 'AI 服务响应超时，请稍后重试。'],
    [{ errorMsg: '内容审核未通过' }, '该结果含敏感内容，已被拦截，请换一张截图重试。'],
    [{ message: 'AUDIT rejected' }, '该结果含敏感内容，已被拦截，请换一张截图重试。'],
    ['截图太模糊', '截图太模糊'],
  ])('%j gives %j', (input, text) => {
    expect(friendlyAnalyzeError(input)).toBe(text);
  });
});

describe('describeSubmitError', () => {
  // A known code outranks the message that comes with it, and an unrecognised message is shown
  // unchanged.
  it.each([
    [{ code: 'INSUFFICIENT_POINTS', message: '积分不足' }, '当前积分不够，请充值后再继续。'],
    [{ errMsg: 'uploadFile:fail' }, '截图上传失败，请检查网络后重试。'],
    [{ message: 'request:fail timeout' }, '请求超时，请稍后重试。'],
    // Case is respected here, unlike the task error texts.
    [{ message: 'TIMEOUT' }, 'TIMEOUT'],
    [{ message: '玩家不存在' }, '玩家不存在'],
    [{}, '网络异常，请稍后重试。'],
    [null, '网络异常，请稍后重试。'],
  ])('%j gives %j', (error, text) => {
    expect(describeSubmitError(error)).toBe(text);
  });
});
