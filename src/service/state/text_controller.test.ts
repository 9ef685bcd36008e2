/*
 * Checks that assigning the current text again, or clearing an already empty field, notifies
 * nobody, by recording the text seen at each notification.
 */
import { TextController } from './text_controller';

describe('TextController', () => {
  it('tells its listeners of each change of the text, and of nothing else', () => {
    const controller = new TextController('abc');
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));

    controller.text = 'abc';
    controller.text = 'abcd';
    controller.clear();
    controller.clear();

    expect(heard).toEqual(['abcd', '']);
    expect(controller.text).toBe('');
  });
});
