// English as the system writes it: these texts are the system's own, typos included.
export default {} as const;
