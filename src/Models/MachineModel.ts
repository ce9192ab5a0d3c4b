import { key, wireRecord } from './wire/schema';

/** A gym machine. Its dates stay text as received. */
export class MachineModel extends wireRecord(
  {
    id: key.optInt,
    machineName: key.optText,
    machineType: key.optText,
    description: key.optText,
    purchaseDate: key.optText,
    maintenanceDate: key.optText,
    maintenanceRemarks: key.optText,
    image: key.optBytes,
    createdBy: key.optInt,
    updatedBy: key.optInt,
    updateDate: key.optText,
    deletedBy: key.optInt,
    deletedDate: key.optText,
    recordStatus: key.optBool,
    createdDate: key.optText,
  },
  'MachineModel',
) {}
