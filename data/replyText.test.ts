import { splitList } from './replyText';

describe('splitList', () => {
  test.each([
    ['compact', '{"featured":[1],"events":[{"a":1},[2,3],"x",4,null],"n":0}'],
    ['spaced', ' { "events" : [ {"a" : 1} , [2, 3] ,"x", 4 , null ] , "n": 0 } '],
    ['strings holding brackets and quotes', '{"events":["],}","a\\"]b\\\\",{"k":"{["}]}'],
    ['the key inside an entry', '{"events":[{"events":[1]},{"a":{"events":2}}]}'],
    ['an empty list', '{"events":[],"featured":[]}'],
    ['an empty list with space', '{"events":[ \n ]}'],
  ])('%s: each entry as spelled, the rest parses as the reply without them', (_, text) => {
    const split = splitList(text, 'events')!;
    const whole = JSON.parse(text) as { events: unknown[] };
    expect(split.entries.map((e) => JSON.parse(e) as unknown)).toEqual(whole.events);
    expect(JSON.parse(split.rest)).toEqual({ ...whole, events: [] });
  });

  test.each([
    ['not an object', '[{"events":[1]}]'],
    ['no such key', '{"featured":[1]}'],
    ['the key nested only', '{"a":{"events":[1]}}'],
    ['not a list', '{"events":{"a":1}}'],
    ['the key twice', '{"events":[1],"events":[2]}'],
    ['the key written elsewhere too', '{"k":"events","events":[1]}'],
    ['the key spelled with an escape', '{"\\u0065vents":[1],"events":[2]}'],
    ['an unclosed list', '{"events":[1,2'],
    ['an unclosed string', '{"events":["a]}'],
    ['an empty entry', '{"events":[1,,2]}'],
    ['a trailing comma', '{"events":[1,]}'],
    ['a closing brace for a bracket', '{"events":[1}]}'],
  ])('%s: not split', (_, text) => {
    expect(splitList(text, 'events')).toBeUndefined();
  });
});
