import {
  decodeChatMessage,
  decodeChatRead,
  decodeNotification,
  decodeRequest,
  WireFormatError,
} from './wire-records';

const request = {
  id: 'req_1',
  requestNumber: 'BOLE-REQ-001',
  createdAt: '2026-05-04T09:00:00.000Z',
  updatedAt: '2026-05-04T10:00:00.000Z',
  items: [],
  ipcStages: [
    { date: '2026-05-04T10:00:00.000Z', amount: 0.1, receiptNumber: 'R-1', recordedById: 'fin_1' },
    { date: '2026-04-01T10:00:00.000Z' },
  ],
  auditLogs: [],
  auditTrail: [
    { action: 'paymentRecorded', actorName: 'Lidya', at: '2026-05-04T10:00:00.000Z', amount: 0.1 },
    { action: 'requestCreated', actorName: 'Saba' },
  ],
};

describe('records from the wire', () => {
  test('payment stages and audit entries keep their details, with times as dates', () => {
    const decoded = decodeRequest(request);
    expect(decoded.ipcStages).toEqual([
      {
        date: new Date('2026-05-04T10:00:00.000Z'),
        amount: 0.1,
        receiptNumber: 'R-1',
        recordedById: 'fin_1',
      },
      { date: new Date('2026-04-01T10:00:00.000Z') },
    ]);
    expect(decoded.auditTrail).toEqual([
      {
        action: 'paymentRecorded',
        actorName: 'Lidya',
        at: new Date('2026-05-04T10:00:00.000Z'),
        amount: 0.1,
      },
      { action: 'requestCreated', actorName: 'Saba' },
    ]);
  });

  test('a notification keeps its id, request and read marks', () => {
    const wire = {
      id: 'note_x_0',
      audience: 'ceo',
      title: 'Delivery confirmed',
      message: 'm',
      createdAt: '2026-05-04T09:00:00.000Z',
      requestId: 'req_1',
      readBy: ['ceo_1'],
    };
    expect(decodeNotification(wire)).toEqual({
      ...wire,
      createdAt: new Date('2026-05-04T09:00:00.000Z'),
    });
  });

  test('a chat message carries no read state, even from a server that still sends it', () => {
    const wire = { id: 'c1', siteId: 's1', text: 'Hi', sentAt: '2026-05-04T09:00:00.000Z' };
    expect(decodeChatMessage({ ...wire, readByRoles: ['ceo'] })).toEqual({
      ...wire,
      sentAt: new Date('2026-05-04T09:00:00.000Z'),
    });
  });

  test('a read mark names its site, role and the last message read', () => {
    const mark = { siteId: 's1', role: 'ceo', readUpTo: 'c1' };
    expect(decodeChatRead(mark)).toEqual(mark);
  });

  test.each([
    ['a read mark without its message', { siteId: 's1', role: 'ceo' }, decodeChatRead],
    ['a read mark that is a list', [], decodeChatRead],
    ['a stage without a date', { ...request, ipcStages: [{ amount: 5 }] }, decodeRequest],
    ['an entry at no time', { ...request, auditTrail: [{ at: 'soon' }] }, decodeRequest],
    ['a notification whose id is no text', { id: 7, title: 't', createdAt: 0 }, decodeNotification],
    [
      'read marks that are not ids',
      { id: 'n', title: 't', createdAt: 0, readBy: [7] },
      decodeNotification,
    ],
  ])('%s is refused', (_, value, decode: (value: unknown) => unknown) => {
    expect(() => decode(value)).toThrow(WireFormatError);
  });
});
