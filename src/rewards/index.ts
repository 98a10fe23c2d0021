// Nothing of the rewards is read by another feature yet; their pages are reached through the route table.
export {};
