import type { JsonObject } from '../../../generated/json/base/json_codec';
import { boolAt, intAt, listAt, objectOf, textAt } from '../model/strict_json';

/** One step of a home guide. */
export class HomeGuideStep {
  step: number | null = null;
  stepName: string | null = null;
  finishStatus: boolean | null = null;

  static fromJson(json: JsonObject): HomeGuideStep {
    const s = new HomeGuideStep();
    s.step = intAt(json, 'step');
    s.stepName = textAt(json, 'step_name');
    s.finishStatus = boolAt(json, 'finish_status');
    return s;
  }

  toJson(): JsonObject {
    return { step: this.step, step_name: this.stepName, finish_status: this.finishStatus };
  }
}

/** The activity box of a home guide. */
export class HomeGuideDisplay {
  title: string | null = null;
  desc: string | null = null;
  rule: string | null = null;
  buttonName: string | null = null;
  img: string | null = null;
  link: string | null = null;

  static fromJson(json: JsonObject): HomeGuideDisplay {
    const d = new HomeGuideDisplay();
    d.title = textAt(json, 'title');
    d.desc = textAt(json, 'desc');
    d.rule = textAt(json, 'rule');
    d.buttonName = textAt(json, 'button_name');
    d.img = textAt(json, 'img');
    d.link = textAt(json, 'link');
    return d;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      desc: this.desc,
      rule: this.rule,
      button_name: this.buttonName,
      img: this.img,
      link: this.link,
    };
  }
}

/**
 * A server-defined task the home page walks the user through: its steps and activity box, and which
 * step is current. Every step before the last finished one counts as done.
 */
export class HomeGuideModel {
  title: string | null = null;
  id: number | null = null;
  closeTitle: string | null = null;
  closeContent: string | null = null;
  stepArr: HomeGuideStep[] | null = null;
  display: HomeGuideDisplay | null = null;
  private cachedIndex: number | null = null;

  /** Reads a reply; a value of the wrong JSON type throws. */
  static fromJson(json: JsonObject): HomeGuideModel {
    const m = new HomeGuideModel();
    m.title = textAt(json, 'title');
    m.id = intAt(json, 'id');
    m.closeTitle = textAt(json, 'close_title');
    m.closeContent = textAt(json, 'close_content');
    m.stepArr = listAt(json, 'step_arr', HomeGuideStep.fromJson);
    const display = json.display;
    m.display =
      display === undefined || display === null
        ? null
        : HomeGuideDisplay.fromJson(objectOf(display, 'display'));
    return m;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      title: this.title,
      id: this.id,
      close_content: this.closeContent,
      close_title: this.closeTitle,
    };
    if (this.stepArr !== null) json.step_arr = this.stepArr.map((s) => s.toJson());
    if (this.display !== null) json.display = this.display.toJson();
    return json;
  }

  /** Not shown: no title, or no activity box. */
  get isEmpty(): boolean {
    return this.title === null || this.title === '' || this.display === null;
  }

  /** The current step's position: one past the last finished step, 0 when none is finished. */
  get index(): number {
    if (this.cachedIndex === null) {
      const steps = this.stepArr ?? [];
      let last = -1;
      for (let i = steps.length - 1; i >= 0; i--) {
        if (steps[i]!.finishStatus === true) {
          last = i;
          break;
        }
      }
      this.cachedIndex = last + 1;
    }
    return this.cachedIndex;
  }

  /** The last step is finished (with no step list, never). */
  get complete(): boolean {
    return this.index >= (this.stepArr?.length ?? 1);
  }
}
