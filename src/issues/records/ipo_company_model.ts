/*
 * Holds the depository's company-list reply as typed records and writes it back as JSON. Reading
 * goes from the outside in: the reply reads its body, which reads the company shares and the
 * CAPTCHA, each level handing its own reader to the shared field readers. Writing follows the same
 * nesting. A placeholder company and its test let a dropdown hold a value before a real company is
 * chosen.
 */
import {
  optBool,
  optInt,
  optText,
  reqList,
  reqObject,
  type JsonMap,
} from '../../company/records/json_fields';

/**
 * Leaves the method out, so a plain object of values is enough to build a record.
 */
type Fields<T> = Omit<T, 'toJson'>;

/** One company share whose allotment results are published. */
export class CompanyShareList {
  id: number | null = null;
  name: string | null = null;
  scrip: string | null = null;
  isFileUploaded: boolean | null = null;

  constructor(fields: Partial<Fields<CompanyShareList>> = {}) {
    // Runs after the field defaults, so a key left out stays null. A key passed as undefined would
    // overwrite that null.
    Object.assign(this, fields);
  }

  /**
   * Declared without a receiver because it is handed over as a bare function to the list reader;
   * using "this" inside it would break there.
   */
  static fromJson(this: void, map: JsonMap): CompanyShareList {
    return new CompanyShareList({
      id: optInt(map, 'id'),
      name: optText(map, 'name'),
      scrip: optText(map, 'scrip'),
      isFileUploaded: optBool(map, 'isFileUploaded'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, scrip: this.scrip, isFileUploaded: this.isFileUploaded };
  }
}

/** What the dropdowns hold until the company list arrives; it stands for "nothing chosen". */
export const companyPlaceholder = () =>
  new CompanyShareList({ id: 0, name: 'Select a company', scrip: 'SELECT', isFileUploaded: false });

/**
 * Any one sign is enough: no company, the id 0 or the placeholder's name. The name must therefore
 * match the text in companyPlaceholder. A company whose id is null but whose name differs counts
 * as a real choice.
 */
export const isPlaceholder = (company: CompanyShareList | null | undefined): boolean =>
  !company || company.id === 0 || company.name === 'Select a company';

/** The depository's CAPTCHA: an image in Base64 and the id an answer refers to. */
export class CaptchaData {
  captcha: string | null = null;
  audioCaptcha: string | null = null;
  captchaIdentifier: string | null = null;

  constructor(fields: Partial<Fields<CaptchaData>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): CaptchaData {
    return new CaptchaData({
      captcha: optText(map, 'captcha'),
      audioCaptcha: optText(map, 'audioCaptcha'),
      captchaIdentifier: optText(map, 'captchaIdentifier'),
    });
  }

  toJson(): JsonMap {
    return {
      captcha: this.captcha,
      audioCaptcha: this.audioCaptcha,
      captchaIdentifier: this.captchaIdentifier,
    };
  }
}

export class Body {
  constructor(
    readonly companyShareList: CompanyShareList[],
    readonly captchaData: CaptchaData,
  ) {}

  static fromJson(this: void, map: JsonMap): Body {
    // Both parts are typed as present, so code holding a body reads them without null checks.
    return new Body(
      reqList(map, 'companyShareList', CompanyShareList.fromJson),
      reqObject(map, 'captchaData', CaptchaData.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      companyShareList: this.companyShareList.map((c) => c.toJson()),
      captchaData: this.captchaData.toJson(),
    };
  }
}

/** The depository's company-list reply. */
export class IpoCompanyModel {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
    readonly body: Body,
  ) {}

  static fromJson(this: void, map: JsonMap): IpoCompanyModel {
    // The body is read whatever the success flag says, so a refusal needs a readable body too
    // before its message can be shown.
    return new IpoCompanyModel(
      optBool(map, 'success'),
      optText(map, 'message'),
      reqObject(map, 'body', Body.fromJson),
    );
  }

  toJson(): JsonMap {
    return { success: this.success, message: this.message, body: this.body.toJson() };
  }
}
