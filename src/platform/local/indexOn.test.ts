/*
 * Checks the reading of indexes out of a rules tree, first on a small one written here and then on
 * the rules file itself.
 */
import rules from '../../../database.rules.json';
import { indexesOfRules } from './indexOn';

describe('indexesOfRules', () => {
  it('lists each field of each .indexOn with its node, below literal keys only', () => {
    expect(
      indexesOfRules({
        rules: {
          '.read': false,
          r: {
            Tips: { '.read': true, '.indexOn': ['channelId', 'matchDate'] },
            History: { '.indexOn': 'channelId' },
            $other: { '.indexOn': ['x'] },
            Plain: { '.read': true },
          },
        },
      }),
    ).toEqual([
      { node: 'r/Tips', field: 'channelId' },
      { node: 'r/Tips', field: 'matchDate' },
      { node: 'r/History', field: 'channelId' },
    ]);
    expect(indexesOfRules(null)).toEqual([]);
  });

  it("finds the deployed rules' indexes of the predictions", () => {
    // Only the node's last key is kept, 'r/Tips' giving 'Tips.channelId', so the test does not
    // depend on the root key, and arrayContaining leaves room for other indexes.
    const fields = indexesOfRules(rules).map((i) => `${i.node.split('/').pop()}.${i.field}`);
    expect(fields).toEqual(expect.arrayContaining(['Tips.channelId', 'History.channelId']));
  });
});
