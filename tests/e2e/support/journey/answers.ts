/** What the user types and picks on the way; the backend must hold exactly this afterwards. */
export const answers = {
  wallboxDescription: 'Garage wall left of the door',
  junctionBoxDescription: 'In the basement',
  meterBoxDescription: 'Meter box in the hallway',
  meterBoxSurroundingsDescription: 'Hallway wall',
  floorPlanDescription: 'Ground floor',
  surroundingsDescription: 'Lawn along the drive',
  appliances: [
    { name: 'Sauna', powerConsumption: 9 },
    { name: 'Heat pump', powerConsumption: 3 },
  ],
  fuseLimit: 63,
  breakthroughs: 2,
  comment: 'Please call before arriving',
} as const;
