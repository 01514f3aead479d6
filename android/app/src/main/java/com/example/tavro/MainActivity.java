package com.example.tavro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
