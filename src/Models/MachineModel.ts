import { asMap, type JsonMap, optBool, optBytes, optInt, optString, writeBytes } from './wire/json';
import { fill, type Init } from './wire/record';

/** A gym machine. Its dates stay text as received. */
export class MachineModel {
  id: number | null = null;
  machineName: string | null = null;
  machineType: string | null = null;
  description: string | null = null;
  purchaseDate: string | null = null;
  maintenanceDate: string | null = null;
  maintenanceRemarks: string | null = null;
  image: Uint8Array | null = null;
  createdBy: number | null = null;
  updatedBy: number | null = null;
  updateDate: string | null = null;
  deletedBy: number | null = null;
  deletedDate: string | null = null;
  recordStatus: boolean | null = null;
  createdDate: string | null = null;

  constructor(init: Init<MachineModel> = {}) {
    fill(this, init);
  }

  static fromJson(json: unknown): MachineModel {
    const map = asMap(json, 'MachineModel');
    return new MachineModel({
      id: optInt(map, 'id'),
      machineName: optString(map, 'machineName'),
      machineType: optString(map, 'machineType'),
      description: optString(map, 'description'),
      purchaseDate: optString(map, 'purchaseDate'),
      maintenanceDate: optString(map, 'maintenanceDate'),
      maintenanceRemarks: optString(map, 'maintenanceRemarks'),
      image: optBytes(map, 'image'),
      createdBy: optInt(map, 'createdBy'),
      updatedBy: optInt(map, 'updatedBy'),
      updateDate: optString(map, 'updateDate'),
      deletedBy: optInt(map, 'deletedBy'),
      deletedDate: optString(map, 'deletedDate'),
      recordStatus: optBool(map, 'recordStatus'),
      createdDate: optString(map, 'createdDate'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      machineName: this.machineName,
      machineType: this.machineType,
      description: this.description,
      purchaseDate: this.purchaseDate,
      maintenanceDate: this.maintenanceDate,
      maintenanceRemarks: this.maintenanceRemarks,
      image: writeBytes(this.image),
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      updateDate: this.updateDate,
      deletedBy: this.deletedBy,
      deletedDate: this.deletedDate,
      recordStatus: this.recordStatus,
      createdDate: this.createdDate,
    };
  }
}
