import { asMap, type JsonMap, optBool, optBytes, optInt, optString, writeBytes } from './wire/json';
import { fill, type Init } from './wire/record';

/** A social-media link; "pageType" "YouTube" marks the gym's video channel. */
export class SocialMediaModel {
  id: number | null = null;
  pageName: string | null = null;
  urlAddress: string | null = null;
  pageType: string | null = null;
  icon: Uint8Array | null = null;
  isActive: boolean | null = null;
  createdBy: number | null = null;
  createdDate: string | null = null;
  updatedBy: number | null = null;
  updateDate: string | null = null;
  deletedBy: number | null = null;
  deletedDate: string | null = null;

  constructor(init: Init<SocialMediaModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): SocialMediaModel {
    const map = asMap(json, 'SocialMediaModel');
    return new SocialMediaModel({
      id: optInt(map, 'id'),
      pageName: optString(map, 'pageName'),
      urlAddress: optString(map, 'urlAddress'),
      pageType: optString(map, 'pageType'),
      icon: optBytes(map, 'icon'),
      isActive: optBool(map, 'isActive'),
      createdBy: optInt(map, 'createdBy'),
      createdDate: optString(map, 'createdDate'),
      updatedBy: optInt(map, 'updatedBy'),
      updateDate: optString(map, 'updateDate'),
      deletedBy: optInt(map, 'deletedBy'),
      deletedDate: optString(map, 'deletedDate'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      pageName: this.pageName,
      urlAddress: this.urlAddress,
      pageType: this.pageType,
      icon: writeBytes(this.icon),
      isActive: this.isActive,
      createdBy: this.createdBy,
      createdDate: this.createdDate,
      updatedBy: this.updatedBy,
      updateDate: this.updateDate,
      deletedBy: this.deletedBy,
      deletedDate: this.deletedDate,
    };
  }
}
